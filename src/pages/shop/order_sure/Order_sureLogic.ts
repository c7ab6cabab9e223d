/**
 * The order confirmation's logic. The address typed into the dialog stays with this screen only:
 * the shop sends nothing and keeps nothing past the screen.
 *
 * Update ids:
 * - `ORDER_ADDRESS`: the address shown changed.
 */
import { GetxController } from '#/platform/registry/Get';

import { sampleAddress, type ShopAddress } from '../ShopSamples';
import { Order_sureState } from './Order_sureState';

export const ORDER_ADDRESS = 'orderAddress';

/** What the address dialog's fields hold. */
export interface AddressForm {
  name: string;
  countryCode: string;
  phone: string;
  region: string;
  detail: string;
}

export const DEFAULT_COUNTRY_CODE = '+86';

export class Order_sureLogic extends GetxController {
  readonly state = new Order_sureState();

  /** The address the screen shows: the one saved here, else the sample. */
  get address(): ShopAddress {
    return this.state.address ?? sampleAddress;
  }

  /**
   * Keeps the typed address in place of the one shown. A form with nothing typed but the country
   * code keeps the address shown as it is; returns whether an address was kept.
   */
  saveAddress(form: AddressForm): boolean {
    const name = form.name.trim();
    const phone = form.phone.trim();
    const line = `${form.region.trim()}${form.detail.trim()}`;
    if (name === '' && phone === '' && line === '') return false;
    const code = form.countryCode.trim() || DEFAULT_COUNTRY_CODE;
    this.state.address = { name, phone: phone === '' ? '' : `${code} ${phone}`, line };
    this.update([ORDER_ADDRESS]);
    return true;
  }
}
