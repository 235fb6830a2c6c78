// The match screen: titled with the match, with the review and the expert
// teams as two swipeable tabs. Only the page in view is alive, so coming back
// to "Review" makes the page anew and fetches the review again.
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { matchWebAddress } from './addresses';
import { appBarIcon } from './components/AppBar';
import { BriefNotice, linkCopiedMs, useBriefNotice } from './components/BriefNotice';
import { CentredProgress } from './components/CircularProgress';
import { IconAction } from './components/controls';
import { NoLongerOpen } from './components/NoLongerOpen';
import { PendingView } from './components/PendingView';
import { SwipeTabs } from './components/SwipeTabs';
import { usePending } from './components/usePending';
import { ExpertTeams } from './expertTeams';
import { MatchDetails } from './MatchReview';
import type { MatchList } from './Models';
import { diagnostics } from './platform/console';
import { shareSheet } from './platform/share';
import { webApp } from './platform/webApp';
import { useAppNavigation, useRouteArguments, type MatchTab } from './routes';
import { findMatch } from './Service';

export const matchTabLabels = ['Review', 'Expert Teams'] as const;

const tabNames: readonly (MatchTab | undefined)[] = [undefined, 'expertTeams'];

export function MatchReviewTabs() {
  const { match, list, id, tab } = useRouteArguments<'/MatchReviewTabs'>();
  if (match) return <MatchTabs match={match} list={list} id={id} tab={tab} />;
  if (list !== undefined && id !== undefined) return <MatchFromAddress list={list} id={id} />;
  return <NoMatch />;
}

const ShareIcon = appBarIcon('share-variant');

interface MatchTabsProps {
  match: MatchList;
  list: number | undefined;
  id: string | undefined;
  tab: MatchTab | undefined;
}

function MatchTabs({ match, list, id, tab }: MatchTabsProps) {
  const navigation = useAppNavigation();
  const opensOn = Math.max(0, tabNames.indexOf(tab));
  const [notice, showNotice] = useBriefNotice(linkCopiedMs);
  const base = webApp.baseUrl;
  const address =
    base && list !== undefined && id !== undefined ? matchWebAddress(base, list, id, tab) : undefined;
  const title = match.title ?? '';

  // The share action at the end of the app bar: only with an address to share.
  useLayoutEffect(() => {
    const share = () => {
      if (!address) return;
      shareSheet.shareLink(title, address).then(
        (how) => how === 'copied' && showNotice('Link copied'),
        (error: unknown) => diagnostics.print(error instanceof Error ? error.message : String(error)),
      );
    };
    const headerRight = address
      ? () => <IconAction icon={ShareIcon} onPress={share} accessibilityLabel="Share" />
      : undefined;
    navigation.setOptions({ headerRight } as object);
  }, [navigation, address, title, showNotice]);

  // The tab bar keeps the last tapped tab and colours the labels from it.
  return (
    <View style={styles.screen}>
      <SwipeTabs
        labels={matchTabLabels}
        initialIndex={opensOn}
        labelWeight="700"
        // The page in view goes into the web address, so a reload opens on it.
        onPageChange={(index) => navigation.setParams({ tab: tabNames[index] })}
        renderPage={(index) =>
          index === 0 ? <MatchDetails matchUrl={match.url ?? ''} /> : <ExpertTeams match={match} />
        }
      />
      {notice ? <BriefNotice text={notice} /> : null}
    </View>
  );
}

/**
 * Opened from its web address (a reload, a shared link): the record did not
 * travel with it, so the screen looks the match up in the list the address
 * names (or, once the match has moved on, in the others) and takes it from
 * there, as if its card had been tapped.
 */
function MatchFromAddress({ list, id }: { list: number; id: string }) {
  const [pending, retry] = usePending((signal) => findMatch(list, id, signal));
  return (
    <PendingView pending={pending} onRetry={retry}>
      {(found) => (found ? <TakeMatch match={found} /> : <NoMatch />)}
    </PendingView>
  );
}

/** Hands the found record to the route, which then draws it (and titles the screen) like a pushed one. */
function TakeMatch({ match }: { match: MatchList }) {
  const navigation = useAppNavigation();
  useEffect(() => navigation.setParams({ match }), [navigation, match]);
  return <CentredProgress />;
}

/**
 * A match screen whose address names no match, or one no list holds any
 * more, has nothing to show but the way back.
 */
function NoMatch() {
  return <NoLongerOpen text="This match is no longer open." testID="no-match" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
