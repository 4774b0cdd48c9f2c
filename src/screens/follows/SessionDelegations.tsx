/*
 * Lists the delegations that have someone in a session, each with a follow button and, if
 * followed, its mark. Entries lead to competitors, competitors to delegation ids, and those ids
 * select from the session's own delegations; the follows come from the shared hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CompetitionSessionAnswer } from '../../../wire/competitions';
import { isolate } from '../../i18n';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { textIn } from '../competitions/competitionsTexts';
import { FollowButton } from './FollowButton';
import { FollowMark } from './FollowMark';
import { followsTexts } from './followsTexts';
import { useFollowList, useFollowsOffered } from './useFollows';

/**
 * The delegations of a session's start list, each with "Следить" / "Не следить": following a
 * delegation follows every start of its athletes and teams. Nothing where following is not
 * offered or the start list is empty.
 */
export function SessionDelegations({
  session,
}: {
  session: Pick<CompetitionSessionAnswer, 'competitors' | 'delegations' | 'entries'>;
}) {
  const styles = useStyles();
  const lang = useLang();
  const t = useTexts(followsTexts);
  const offered = useFollowsOffered();
  const follows = useFollowList();
  if (!offered || session.entries.length === 0) return null;
  // The set holds each delegation once, however many entries it has: entries of d1, d2 and d1 give
  // d1 and d2. An entry whose competitor is not found, or has no delegation, drops out at the
  // filter.
  const inList = new Set(
    session.entries
      .map((e) => session.competitors.find((c) => c.id === e.competitorId)?.delegationId)
      .filter((id): id is string => id != null),
  );
  // Filtering the session's delegations keeps their order, not that of the start list.
  const delegations = session.delegations.filter((d) => inList.has(d.id));
  // A start list can have entries and still match no delegation; returning here keeps the heading
  // from standing over nothing.
  if (delegations.length === 0) return null;
  return (
    <View testID="session-delegations">
      <Text style={styles.heading} accessibilityRole="header">
        {t.Delegations}
      </Text>
      {delegations.map((delegation) => {
        // The plain name goes to the mark and the button's label; the visible text alone is
        // isolated.
        const name = textIn(delegation, 'name', lang);
        // Kind is compared along with id because one list holds both competitors and delegations.
        const follow = follows.find((f) => f.kind === 'delegation' && f.id === delegation.id);
        return (
          <View key={delegation.id} style={styles.line}>
            {follow != null && <FollowMark follow={follow} name={name} />}
            <Text style={styles.name}>{isolate(name, lang)}</Text>
            <FollowButton kind="delegation" id={delegation.id} name={name} />
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  heading: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.note,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, color: colors.text, fontSize: fontSizes.body },
}));
