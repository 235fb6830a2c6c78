// One match list (today, completed or scheduled) as a scrolling column of
// cards; today's list also carries the bar of social buttons. What it fetches:
// the list of its kind, once per screen. Its pieces live in src/home/, its
// dates in dates.ts, its ads (and the banner's coming and going) in ads.ts.
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { bannerSize, useHomeAds } from './ads';
import { CardList } from './components/CardList';
import { CentredProgress } from './components/CircularProgress';
import { FailureView } from './components/PendingView';
import { PlainView } from './components/plain';
import { pullControl } from './components/pullControl';
import { RefreshNotice, useRefreshablePending } from './components/PullToRefresh';
import { useEdgePadding, useScreenSize } from './components/screenSize';
import { launchSocialURL } from './components/SocialLinks';
import { getFullHumanReadableDate, getHumanReadableDate } from './dates';
import { headStart } from './headStart';
import { EmptyList } from './home/EmptyList';
import { listGeometry, socialBarShare } from './home/cardGeometry';
import { MatchCard } from './home/MatchCard';
import { SocialBar } from './home/SocialBar';
import { ListKind, type MatchList } from './Models';
import { useAppNavigation } from './routes';
import { fetchMatchList } from './Service';
import { colors } from './theme';

export interface HomeProps {
  /** One of `ListKind`: today, completed or scheduled. */
  listKind: number;
}

/**
 * `Home`, with its state `_HomeState`: the screen's ads and its one pending
 * list. The ads are made and loading before the list fetch starts.
 */
export function Home({ listKind }: HomeProps) {
  const ads = useHomeAds();
  // Today's list may have been asked for while the app was loading.
  const { pending, retry, pull } = useRefreshablePending(
    (signal) => headStart.takeMatchList(listKind, signal) ?? fetchMatchList(listKind, signal),
    { initial: () => headStart.heldMatchList(listKind) },
  );
  const navigation = useAppNavigation();
  const { width, height, fontScale, narrow } = useScreenSize();
  const edges = useEdgePadding();
  // The banner is drawn over the list's foot: the list ends with room for it,
  // so its last card can be scrolled clear.
  const listEdges = useEdgePadding(listPadding + bannerSize.height);

  const tapMatchDetails = useCallback(
    (match: MatchList) =>
      // The list and the id name the match in its web address.
      navigation.dispatch(
        StackActions.push('/MatchReviewTabs', { match, list: listKind, id: match.id?.toString() }),
      ),
    [navigation, listKind],
  );
  const { showRandomInterstitialAd } = ads;
  const onCardTap = useCallback(
    (match: MatchList) => {
      showRandomInterstitialAd();
      tapMatchDetails(match);
    },
    [showRandomInterstitialAd, tapMatchDetails],
  );

  const today = listKind === ListKind.today;
  // Every card is the same height, so the list places any card at once (a
  // jump to the end draws the last cards, not all those above them), makes
  // only the cards that reach into the region first (the rest of the window
  // follows in later batches), and keeps a few screens drawn about it. On a
  // narrow window the cards' texts wrap in full and their heights vary: the
  // list measures them, each at least that height.
  const { pictureHeight, regionHeight, cardLength, perScreen } = listGeometry(height, today, fontScale);
  const renderCard = useCallback(
    (match: MatchList) => (
      <MatchCard
        match={match}
        today={today}
        pictureHeight={pictureHeight}
        fontScale={fontScale}
        wraps={narrow}
        onTap={onCardTap}
      />
    ),
    [today, pictureHeight, fontScale, narrow, onCardTap],
  );

  let content;
  if (pending.status === 'pending') {
    content = <CentredProgress />;
  } else if (pending.status === 'failed') {
    content = <FailureView onRetry={retry} />;
  } else if (pending.value.length === 0) {
    // In a scroll view of its own, so an empty list can be pulled too.
    content = (
      <ScrollView contentContainerStyle={[styles.grow, edges]} refreshControl={pullControl(pull)}>
        <EmptyList width={width} height={height} />
      </ScrollView>
    );
  } else {
    content = (
      <CardList
        data={pending.value}
        renderCard={renderCard}
        keyOf={(match, index) => `${index}:${match.id ?? ''}`}
        contentContainerStyle={[styles.listContent, listEdges]}
        refreshControl={pullControl(pull)}
        cardLength={cardLength}
        heightsVary={narrow}
        leading={listPadding}
        firstBatch={perScreen}
        windowScreens={5}
        testID="match-list"
      />
    );
  }

  return (
    <PlainView style={styles.screen}>
      {today ? (
        <SocialBar height={socialBarShare * height} launch={(link) => Home._launchSocialURL(link)} />
      ) : null}
      <PlainView
        style={[styles.region, { height: regionHeight }, !today && styles.framed]}
        testID="list-region"
      >
        <RefreshNotice pull={pull} />
        {content}
      </PlainView>
    </PlainView>
  );
}

Home.getHumanReadableDate = getHumanReadableDate;
Home.getFullHumanReadableDate = getFullHumanReadableDate;
Home._launchSocialURL = launchSocialURL;

const listPadding = 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Never taller than what is left on a short window.
  region: { flexShrink: 1 },
  framed: { borderWidth: 1, borderColor: colors.hairline },
  listContent: { paddingTop: listPadding },
  grow: { flexGrow: 1 },
});
