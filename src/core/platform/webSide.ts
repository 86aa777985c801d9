/**
 * A plugin's web side, made once. Capacitor asks for it again on every call that comes before
 * the first has been answered, so two calls in the same moment would each make an instance of
 * their own: listeners added on one would never hear what the other emits (an overlay's accept
 * key, say).
 */
export function webSide<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}
