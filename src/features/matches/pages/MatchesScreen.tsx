import { CenteredText, PageScaffold } from '../../../core/widgets/PageScaffold';

/** A placeholder page of the matches section. */
export default function MatchesScreen() {
  return (
    <PageScaffold>
      <CenteredText text="Matches" />
    </PageScaffold>
  );
}
