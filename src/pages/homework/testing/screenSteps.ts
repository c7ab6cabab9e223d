import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets the replies and announcements already on their way land. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Taps the control named `label` and lets what it started land. */
export async function press(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** A state of the control named `label`, as the aria prop or the accessibility state carries it. */
function stateOf(label: string, state: 'checked' | 'disabled'): boolean {
  const { props } = screen.getByLabelText(label);
  return props[`aria-${state}`] ?? props.accessibilityState?.[state];
}

export const checked = (label: string): boolean => stateOf(label, 'checked');
export const disabled = (label: string): boolean => stateOf(label, 'disabled');
