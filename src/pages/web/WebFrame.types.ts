/** What the web page view asks of the platform's web view. */
export interface WebFrameHandle {
  /** Whether the page history has an earlier page. */
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  /** An http or https address (the page checks it before rendering the frame). */
  url: string;
  /** The name of the page shown, as assistive technology reads the frame. */
  title: string;
  /** A page of the frame started loading. */
  onLoadStart: () => void;
  /** Loading progress, 0 to 1. */
  onProgress: (fraction: number) => void;
  /** A page of the frame has finished loading. */
  onLoadEnd: () => void;
  /** Run in every page once it has loaded (where the platform allows it). */
  afterLoadScript: string;
}
