/** How the web page view's back arrow behaves. */
export enum BackIconType {
  /** Goes back in the page's history first, then closes the view. */
  back = 'back',
  /** Always closes the view. */
  closeAlways = 'closeAlways',
}
