import type { ShopAddress } from '../ShopSamples';

export class Order_sureState {
  /** The address typed into the dialog and saved; null while the sample address stands. */
  address: ShopAddress | null = null;
}
