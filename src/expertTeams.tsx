import { RoutePlaceholder } from './components/RoutePlaceholder';
import type { MatchList } from './Models';

/** The expert teams page of a match. */
export function ExpertTeams({ match: _match }: { match: MatchList }) {
  return <RoutePlaceholder />;
}
