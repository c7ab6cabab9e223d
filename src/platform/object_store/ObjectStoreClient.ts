/**
 * Puts pictures into the cloud object store with a signed PUT. The credentials are build settings
 * and never leave this module: no key, signing key or signature is logged.
 */
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';

import { readLocalFile } from './LocalFile';
import { signObjectRequest, type SigningKey } from './ObjectStoreSignature';

export interface ObjectStoreOptions extends SigningKey {
  bucket: string;
  region: string;
  scheme: 'https' | 'http';
}

/** The store's address for a bucket: the build's template, or the local server's stand-in. */
export function objectStoreEndpoint(options: Pick<ObjectStoreOptions, 'bucket' | 'region' | 'scheme'>): string {
  const template = buildSettings.objectStoreEndpoint.trim();
  if (template === '') return `${Env.serverRoot()}/cos`;
  return template
    .replace(/\{scheme\}/g, options.scheme)
    .replace(/\{bucket\}/g, options.bucket)
    .replace(/\{region\}/g, options.region)
    .replace(/\/+$/, '');
}

/** Where stored objects are read, ending with "/": the build setting, or the local server's. */
export function contentDeliveryBase(): string {
  const base = buildSettings.contentDeliveryBase.trim();
  if (base === '') return `${Env.serverRoot()}/cdn/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The client as the image uploader configures it for this build's bucket. */
export function appObjectStore(): ObjectStoreClient {
  return new ObjectStoreClient({
    secretId: buildSettings.objectStoreSecretId,
    secretKey: buildSettings.objectStoreSecretKey,
    bucket: Env.objectStoreBucket(),
    region: 'ap-beijing',
    scheme: 'https',
  });
}

export class ObjectStoreClient {
  constructor(private readonly options: ObjectStoreOptions) {}

  /**
   * Stores the file at `localUri` under `key`. Yields the key when the store answers 200, null for
   * any other answer; a transport failure rejects.
   */
  async putObject(key: string, localUri: string, contentType = 'image/jpeg'): Promise<string | null> {
    const body = await readLocalFile(localUri);
    const url = new URL(`${objectStoreEndpoint(this.options)}/${key}`);
    const path = `/${key}`;
    // The signature covers the path below the endpoint's own prefix, as the store sees it.
    const headers = { 'content-length': String(body.byteLength), 'content-type': contentType, host: url.host };
    const authorization = signObjectRequest(
      this.options,
      { method: 'PUT', path, headers },
      Math.floor(Date.now() / 1000),
    );
    const response = await fetch(url.toString(), {
      method: 'PUT',
      headers: { 'Content-Type': contentType, Authorization: authorization },
      body: body as BodyInit,
    });
    if (response.status === 200) return key;
    const text = await response.text().catch(() => '');
    console.log(`object store refused ${key}: ${response.status} ${text}`);
    return null;
  }
}
