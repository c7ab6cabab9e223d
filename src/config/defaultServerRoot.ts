import { buildSettings } from './BuildSettings';

/** Native development builds talk to the development server when the build names no root. */
export function defaultServerRoot(): string {
  return buildSettings.devServerRoot;
}
