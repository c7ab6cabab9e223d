import { GetxController } from '#/platform/registry/Get';

/** The scanned audio page shows fixed sample content: its logic holds and loads nothing. */
export class Scan_audio_messageLogic extends GetxController {}
