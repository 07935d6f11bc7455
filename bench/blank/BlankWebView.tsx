/** On Android the blank app stays blank: the floor of the bundle is Expo's and React Native's own. */
export function BlankWebView(): null {
  return null;
}
