import type {
  CompetitionDelegation,
  CompetitionsAnswer,
  CompetitionSessionAnswer,
  Competitor,
} from '../../../wire/competitions';
import type { Lang } from '../../i18n';
import { textIn } from './competitionsTexts';

/** A competitor's name and delegation as the session's lines show them. */
export interface NamedCompetitor {
  name: string;
  delegation: string;
}

/**
 * Names the session's competitors in `lang`: from the session's own answer, else from the day
 * lists; an unknown one by its id, with no delegation.
 */
export function competitionNamer(
  session: Pick<CompetitionSessionAnswer, 'competitors' | 'delegations'> | null,
  list: CompetitionsAnswer | null,
  lang: Lang,
): (id: string) => NamedCompetitor {
  const competitors = new Map<string, Competitor>();
  const delegations = new Map<string, CompetitionDelegation>();
  for (const c of list?.competitors ?? []) competitors.set(c.id, c);
  for (const d of list?.delegations ?? []) delegations.set(d.id, d);
  for (const c of session?.competitors ?? []) competitors.set(c.id, c);
  for (const d of session?.delegations ?? []) delegations.set(d.id, d);
  return (id) => {
    const competitor = competitors.get(id);
    if (competitor == null) return { name: id, delegation: '' };
    const delegation = delegations.get(competitor.delegationId);
    const name = textIn(competitor, 'name', lang);
    const from = delegation != null ? textIn(delegation, 'name', lang) : '';
    // A team is its delegation: its name is not said twice.
    return { name, delegation: competitor.kind === 'team' && from === name ? '' : from };
  };
}
