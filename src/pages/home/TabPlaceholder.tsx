import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';

/** A tab whose screen is not part of this build yet. */
export function tabPlaceholder(label: string) {
  function TabPlaceholder() {
    return <PlaceholderPage title={`${label}即将开放`} subtitle="" />;
  }
  return TabPlaceholder;
}
