import { View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { namesOf } from '../../schedule/follows';
import { useLang } from '../../ui/texts';
import { makeStyles } from '../../ui/theme';
import { textIn } from '../competitions/competitionsTexts';
import { FollowButton } from './FollowButton';
import { FollowMark } from './FollowMark';
import { useFollowsOffered, useMarkOf } from './useFollows';

/**
 * The end of a competitor's line on a session's page (start list, results, standings): the mark
 * of the follow that covers it, as the personal schedule shows it, and "Следить" / "Не следить"
 * for the competitor. Nothing where following is not offered.
 */
export function LineFollow({ competitorId, name }: { competitorId: string; name: string }) {
  const styles = useStyles();
  const lang = useLang();
  const offered = useFollowsOffered();
  const follow = useMarkOf(competitorId);
  const list = useAppSelector((state) => state.competitions.list);
  if (!offered) return null;
  let label = '';
  if (follow != null && list != null) {
    const names = namesOf(list);
    label = textIn(
      follow.kind === 'delegation' ? names.delegation(follow.id) : names.competitor(follow.id),
      'name',
      lang,
    );
  }
  return (
    <View style={styles.end}>
      {follow != null && <FollowMark follow={follow} name={label} />}
      <FollowButton kind="competitor" id={competitorId} name={name} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  end: { flexDirection: 'row', alignItems: 'center', marginStart: 4 },
}));
