/** Whether the cropper offers the turning tools; iOS croppers do, the others keep to moving and zooming. */
export const offersTurning = false;
/** Whether the frame keeps to the square; on iOS the user picks its ratio. */
export const locksRatio = true;
