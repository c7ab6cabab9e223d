/**
 * The shop's built-in content. The shop is a walk-through: it asks no server, reads no cache and
 * keeps nothing across openings, so every screen shows what is here.
 */
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { Shopping } from '#/entity/Shopping';

/** The picture of every sample product: the build's setting, else the local server's sample picture. */
export function sampleProductImageUrl(): string {
  const setting = buildSettings.sampleProductImageUrl;
  return setting === '' ? `${Env.serverRoot()}/media/cover-2.png` : setting;
}

export const SAMPLE_PRODUCT_COUNT = 20;

/** The 20 sample products, ids 0 to 19 in order. */
export function sampleProducts(): Shopping[] {
  const img = sampleProductImageUrl();
  return Array.from({ length: SAMPLE_PRODUCT_COUNT }, (_, i) =>
    Shopping.fromJson({
      id: i,
      name: `新的书籍的界面${i}`,
      stage: 'String',
      sort: 0,
      weekTime: '2023-02-09',
      nameTitle: '新的书籍的界面',
      img,
      createTime: '2023-02-09',
    }),
  );
}

/** A delivery address as the order screens show it. */
export interface ShopAddress {
  name: string;
  /** The phone with its country code, as one text. */
  phone: string;
  /** Province, city, district and the rest, on one line. */
  line: string;
}

export const sampleAddress: ShopAddress = {
  name: '李晓',
  phone: '+86 13912345678',
  line: '北京市北京市海淀区中关村大街27号晴川大厦',
};

/** The plans of the sample order, one goods row each. */
export const ORDER_PLANS: readonly { title: string; type: number }[] = [
  { title: '松石读本 年度订阅', type: 0 },
  { title: '松石读本 月度订阅', type: 1 },
];

export const SAMPLE_ORDER = {
  number: '384028392827484728',
  orderTime: '2023年02月09日 14:50:39',
  cancelTime: '2023年02月09日 15:20:39',
} as const;
