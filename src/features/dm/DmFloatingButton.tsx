/**
 * The floating inbox button above the home screen's bottom bar. It stays hidden until the
 * inbox page exists: a button that opened nothing would only confuse the fan.
 */
export function DmFloatingButton(_props: { bottom: number }) {
  return null;
}
