import { StyleSheet } from 'react-native';

const registered = new Map<string, object>();

/**
 * The style registered once for all its equal copies. In a browser a registered style is
 * compiled to class names once, while an object made while drawing is compiled again (colours
 * parsed, values normalised) and written out as an inline style for every element that gets it.
 * For styles that come in few variants (made from the configuration or fixed sizes), not for
 * values that vary freely.
 */
export function registeredStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let found = registered.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    registered.set(key, found);
  }
  return found as T;
}
