/** What a blank's field needs of a text input to take or give up the keyboard. */
export interface FocusableInput {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one blank's field; made once per blank and kept by the question view. */
export class FocusNode {
  private input: FocusableInput | null = null;

  /** The field hands its input over when it mounts, and null when it goes. */
  attach(input: FocusableInput | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}

/** The text a blank's field shows; made once per blank and kept by the question view. */
export class EditController {
  text = '';
}

/** Returns the object kept for a gap key, making it the first time. */
export type GapObjectOf<T> = (gapKey: string) => T;

/** One object per gap key, made by `make` the first time the key is asked for and kept after. */
export function keptPerGap<T>(make: () => T): GapObjectOf<T> {
  const kept = new Map<string, T>();
  return (gapKey) => {
    let object = kept.get(gapKey);
    if (object === undefined) {
      object = make();
      kept.set(gapKey, object);
    }
    return object;
  };
}
