/** Whether the cropper offers the turning tools; iOS croppers do, the others keep to moving and zooming. */
export const offersTurning = true;
