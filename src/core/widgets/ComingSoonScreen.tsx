/*
 * Fills the place of an unbuilt section with a centred icon in a ring, the section's title and a
 * fixed Arabic notice, all inside the shared page scaffold. It keeps no state and loads nothing;
 * the caller's title and icon are all that differ between sections.
 */
import { Icon } from './Icon';
import { PageScaffold } from './PageScaffold';

/** The page of a section that has no screen yet. */
export function ComingSoonScreen({ title, icon }: { title: string; icon: string }) {
  // The title goes to the scaffold and is repeated as the heading under the icon. The notice is
  // one string with a newline in it, and its pre-line style is what turns that into two lines;
  // with normal white space it would collapse to a space.
  return (
    <PageScaffold
      title={title}
      barBackground="transparent"
      pageBackground="linear-gradient(to bottom right, #0f172a, #020617)"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          minHeight: '60vh',
          padding: 24,
          textAlign: 'center',
        }}
      >
        <span
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 96,
            height: 96,
            borderRadius: '50%',
            border: '2px solid color-mix(in srgb, var(--c-primary) 40%, transparent)',
            background: 'var(--c-surface)',
          }}
        >
          <Icon src={icon} size={48} color="var(--c-primary-bright)" />
        </span>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        <p style={{ margin: 0, whiteSpace: 'pre-line', color: 'var(--c-text-secondary, #9ca3af)' }}>
          {'هذا القسم قيد التطوير 🔧\nسيتوفّر قريباً بإذن الله'}
        </p>
      </div>
    </PageScaffold>
  );
}
