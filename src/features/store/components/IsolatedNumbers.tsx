/**
 * A line of Arabic text whose number runs with a separator (a day range "1–3", a clock
 * "01:02:05") are laid out left to right, so that they do not read backwards.
 */
export function IsolatedNumbers({ text }: { text: string }) {
  const parts = text.split(/(\d+(?:[–:-]\d+)+)/);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
          <span key={i} dir="ltr" style={{ unicodeBidi: 'isolate' }}>
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}
