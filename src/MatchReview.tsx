// The review page of a match: who will win, the expert's sections, the player
// lists, the squad links and the vote row, plus the two section blocks that the
// expert teams page shares.
import { StackActions } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { drawnRuns } from './components/textRuns';
import { useEdgePadding, useScreenSize } from './components/screenSize';
import { HeadingBar, SectionText } from './components/SectionBlocks';
import { PendingView } from './components/PendingView';
import { ProgressImage } from './components/ProgressImage';
import { pullControl } from './components/pullControl';
import { RefreshNotice, useRefreshablePending, type PullRefresh } from './components/PullToRefresh';
import type { Int, JsonValue, Matches, Team } from './Models';
import { Player } from './Player';
import { useAppNavigation } from './routes';
import { Service } from './Service';
import { addLaterGlyphs } from './icons/later';
import { colors } from './theme';
import { useTeamLookup } from './useTeamLookup';

addLaterGlyphs();

/** The section heading: a dark grey bar 95% of the screen wide, 5% high. */
export function heading(text: string): ReactElement {
  return <HeadingBar text={text} />;
}

/** The section text: size 17, left-aligned, 8 around and 15 more on the left. */
export function information(text: string | undefined): ReactElement {
  return <SectionText text={text} />;
}

/** A team record, decoded from the address a review names; the status is not looked at. */
export function getTeamName(address: string, signal?: AbortSignal): Promise<JsonValue> {
  return Service.fetchTeam(address, signal);
}

export const unpublishedNotice =
  '***** Review will be updated soon *****\n\n*** Sit back and relax. we will notify you *** ';

/** A chance as the bars can draw it: a whole percentage from 0 to 100. */
function percent(chance: Int | undefined): number {
  if (chance === undefined) return 0;
  return Number(chance < 0n ? 0n : chance > 100n ? 100n : chance);
}

/** The vote buttons: thumbs up changes the up count, thumbs down the down count. */
type Vote = 'up' | 'down';

/** The user's votes that were on when a review was asked for: the server had them counted already. */
interface Counted {
  liked: boolean;
  disLiked: boolean;
}

/** The review page of one match, fetched from `matchUrl`. */
export function MatchDetails({ matchUrl }: { matchUrl: string }) {
  // The votes as they are now, for the next tap: a second tap can come before
  // the first one's drawing, and must see that first tap. Drawn from the state.
  const votes = useRef<Counted>({ liked: false, disLiked: false });
  const [{ liked, disLiked }, setVotes] = useState<Counted>(votes.current);
  const {
    pending: matchReview,
    retry,
    pull,
  } = useRefreshablePending((signal) => {
    const counted: Counted = votes.current;
    return Service.fetchMatch(matchUrl, signal).then((review) => ({ review, counted }));
  });
  const { team: teamOne, lookUp: lookUpTeamOne } = useTeamLookup(getTeamName);
  const { team: teamTwo, lookUp: lookUpTeamTwo } = useTeamLookup(getTeamName);
  const navigation = useAppNavigation();

  /** Starts the team lookups still needed: a name is empty until its record arrives. */
  function getNameData(review: Matches) {
    lookUpTeamOne(review.teamOne);
    lookUpTeamTwo(review.teamTwo);
  }

  // After every drawing of a fetched review, as a redraw is what retries a team.
  // A layout effect, so the lookups go out before the player cards' requests
  // (passive effects of children run first) and do not queue behind them.
  const review = matchReview.status === 'done' ? matchReview.value.review : undefined;
  useLayoutEffect(() => {
    if (review) getNameData(review);
  });

  function tapSquad(teamId: Int, teamName: string, vsTeam: string) {
    navigation.dispatch(StackActions.push('/squad', { teamId, teamName, vsTeam }));
  }

  function tapVote(vote: Vote, shown: Matches) {
    const now = votes.current;
    const [on, other] = vote === 'up' ? [now.liked, now.disLiked] : [now.disLiked, now.liked];
    // A vote one way must be withdrawn before one the other way.
    if (other) return;
    votes.current = vote === 'up' ? { ...now, liked: !on } : { ...now, disLiked: !on };
    setVotes(votes.current);
    if (shown.id !== undefined)
      Service.sendVote(vote === 'up' ? 'likes' : 'disLikes', shown.id, on ? 'down' : 'up');
  }

  return (
    <View style={styles.page}>
      <RefreshNotice pull={pull} />
      <PendingView pending={matchReview} onRetry={retry}>
        {({ review: value, counted }) => (
          <ReviewColumn
            review={value}
            counted={counted}
            teamOne={teamOne}
            teamTwo={teamTwo}
            liked={liked}
            disLiked={disLiked}
            pull={pull}
            onSquad={tapSquad}
            onVote={(vote) => tapVote(vote, value)}
          />
        )}
      </PendingView>
    </View>
  );
}

interface ReviewColumnProps {
  review: Matches;
  counted: Counted;
  teamOne: Team;
  teamTwo: Team;
  liked: boolean;
  disLiked: boolean;
  pull: PullRefresh;
  onSquad: (teamId: Int, teamName: string, vsTeam: string) => void;
  onVote: (vote: Vote) => void;
}

function ReviewColumn(props: ReviewColumnProps) {
  const { review, counted, teamOne, teamTwo, liked, disLiked, pull, onSquad, onVote } = props;
  const { width } = useScreenSize();
  const edges = useEdgePadding();
  // An absent flag reads as not published: the page shows only its frame.
  const published = review.publish === true;

  /** Heading and text together, or neither; only the exact lower-case "na" hides a section. */
  const section = (title: string, text: string | undefined) =>
    published && text !== undefined && text !== 'na' ? (
      <>
        <View style={styles.centred}>{heading(title)}</View>
        {information(text)}
      </>
    ) : null;

  const playerList = (title: string, list: readonly JsonValue[] | undefined) =>
    published && list !== undefined && list.length > 0 ? (
      <>
        <View style={styles.centred}>{heading(title)}</View>
        <Player playerUrls={list} refreshRound={pull.round} />
      </>
    ) : null;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.column, edges]}
      refreshControl={pullControl(pull)}
      testID="review-column"
    >
      <View style={styles.views}>
        {eyeIcon({ size: 24, color: colors.bodyText })}
        <Gap width={5} />
        <Text accessibilityLabel={`Views, ${review.reviewViews ?? 0n}`}>
          {String(review.reviewViews ?? 0n)}
        </Text>
        <Gap width={0.03 * width} />
      </View>
      <Text style={styles.centredText}>Who will win this match?</Text>
      <TeamRow teamOne={teamOne} teamTwo={teamTwo} />
      <Gap height={20} />
      <ChanceBars one={review.teamOneWinChance} two={review.teamTwoWinChance} />
      <Gap height={10} />
      {published ? null : information(unpublishedNotice)}
      {section('Winning Strategy', review.strategy)}
      {section('Venue Details', review.venueDescription)}
      <Gap height={10} />
      {section('Pitch Report', review.pitchReport)}
      <Gap height={10} />
      {section('Weather Report', review.weatherReport)}
      <Gap height={10} />
      {section(`Team News for ${teamOne.name}`, review.teamOneNews)}
      <Gap height={10} />
      <SquadButton
        label={`${teamOne.name} - Squad`}
        testID="squad-one"
        onPress={() => onSquad(teamOne.id, teamOne.name, teamTwo.name)}
      />
      {section(`Team News for ${teamTwo.name}`, review.teamTwoNews)}
      <Gap height={10} />
      <SquadButton
        label={`${teamTwo.name} - Squad`}
        testID="squad-two"
        onPress={() => onSquad(teamTwo.id, teamTwo.name, teamOne.name)}
      />
      {section('Surprise entry in your dream team', review.surpriseEntry)}
      <Gap height={10} />
      {section('Players to watch out for', review.playersToWatchOutFor)}
      <Gap height={10} />
      {section(`${teamOne.name} vs ${teamTwo.name} head to head till now`, review.headToHeadTillNow)}
      <Gap height={10} />
      {playerList('Batsmen Choice', review.teamOneProbable11)}
      {playerList('Bowler Choice', review.teamTwoProbable11)}
      {playerList('Choice of Captain and Vice Captain', review.captainAndViceCaptain)}
      <View style={styles.centred}>{heading('We wish you all the best')}</View>
      <VoteRow
        // A vote that was on when this review was asked for is in its counts already.
        likes={(review.reviewLikes ?? 0n) - (counted.liked ? 1n : 0n)}
        disLikes={(review.reviewDisLikes ?? 0n) - (counted.disLiked ? 1n : 0n)}
        liked={liked}
        disLiked={disLiked}
        onVote={onVote}
      />
      <Gap height={50} />
    </ScrollView>
  );
}

/**
 * An icon that only decorates its named control: screen readers read the
 * control's own label and skip the picture.
 */
function quietIcon(name: string) {
  function QuietIcon({ size, color }: { size: number; color: string }) {
    return (
      <View aria-hidden>
        <Icon source={name} size={size} color={color} />
      </View>
    );
  }
  return QuietIcon;
}

const flagIcon = quietIcon('flag');
const thumbUpIcon = quietIcon('thumb-up');
const thumbDownIcon = quietIcon('thumb-down');
const eyeIcon = quietIcon('eye');

function Gap({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}

const teamRowWidth = 250;

/**
 * Both logos and the "Vs" between them, 250 wide; on a narrow window that is
 * narrower than that, the row is scaled down as a whole to fit it (its text
 * keeps its size).
 */
function TeamRow({ teamOne, teamTwo }: { teamOne: Team; teamTwo: Team }) {
  const { width, narrow } = useScreenSize();
  const scale = narrow ? Math.min(1, width / teamRowWidth) : 1;
  return (
    <View style={[styles.teamRow, { width: teamRowWidth * scale }]} testID="team-row">
      <TeamLogo team={teamOne} position="First" testID="team-one-logo" scale={scale} />
      <View style={[styles.vs, { width: 50 * scale }]}>
        <Text>Vs</Text>
      </View>
      <TeamLogo team={teamTwo} position="Second" testID="team-two-logo" scale={scale} />
    </View>
  );
}

interface TeamLogoProps {
  team: Team;
  position: string;
  testID: string;
  scale: number;
}

function TeamLogo({ team, position, testID, scale }: TeamLogoProps) {
  const side = { width: 100 * scale, height: 100 * scale };
  return (
    <View style={[styles.logoSlot, side]}>
      {team.image === '' ? (
        // Stands in until the team record arrives; the tap does nothing.
        <IconButton
          icon={flagIcon}
          size={80 * scale}
          style={[flagButton, { width: 96 * scale, height: 96 * scale }]}
          onPress={() => {}}
          accessibilityLabel={`${position} team flag`}
          testID={`${testID}-flag`}
        />
      ) : (
        <ProgressImage
          uri={team.image}
          style={[styles.logo, side, { borderRadius: 50 * scale }]}
          contentFit="fill"
          accessibilityLabel={team.name === '' ? `${position} team logo` : `${team.name} logo`}
          testID={testID}
        />
      )}
    </View>
  );
}

function ChanceBars({ one, two }: { one: Int | undefined; two: Int | undefined }) {
  const { width, height, fontScale } = useScreenSize();
  const first = percent(one);
  // Never lower than its label's line: on a window turned on its side, or with
  // large system fonts, 3% of the height is less than that.
  const barHeight = Math.max(0.03 * height, barLineHeight * fontScale);
  return (
    <View style={styles.bars}>
      <ChanceBar
        width={(0.9 * first * width) / 100}
        height={barHeight}
        colour={colors.red}
        corners={styles.leftEnd}
        label={`${first}%`}
        testID="chance-one"
      />
      <ChanceBar
        width={(0.9 * (100 - first) * width) / 100}
        height={barHeight}
        colour={colors.blue}
        corners={styles.rightEnd}
        label={`${percent(two)}%`}
        testID="chance-two"
      />
    </View>
  );
}

interface ChanceBarProps {
  width: number;
  height: number;
  colour: string;
  corners: object;
  label: string;
  testID: string;
}

function ChanceBar({ width, height, colour, corners, label, testID }: ChanceBarProps) {
  return (
    <View
      style={[styles.bar, corners, { width, minHeight: height, backgroundColor: colour }]}
      testID={testID}
    >
      {/* Wider than any bar and centred on it, so a long label is clipped at the bar's edges. */}
      <View style={styles.barLabelBox} pointerEvents="none">
        <Text style={styles.barLabel}>{label}</Text>
      </View>
    </View>
  );
}

function SquadButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <View style={styles.centred}>
      {/* The label as written: the name keeps its own case. */}
      <Button
        mode="contained"
        uppercase={false}
        onPress={onPress}
        testID={testID}
        buttonColor={colors.primary}
      >
        {drawnRuns(label)}
      </Button>
    </View>
  );
}

interface VoteRowProps {
  likes: Int;
  disLikes: Int;
  liked: boolean;
  disLiked: boolean;
  onVote: (vote: Vote) => void;
}

function VoteRow({ likes, disLikes, liked, disLiked, onVote }: VoteRowProps) {
  const up = liked ? likes + 1n : likes;
  const down = disLiked ? disLikes + 1n : disLikes;
  return (
    <View style={styles.voteRow} testID="vote-row">
      <IconButton
        icon={thumbUpIcon}
        size={24}
        style={thumbButton}
        iconColor={liked ? colors.blue : undefined}
        onPress={() => onVote('up')}
        accessibilityLabel={`Upvote, ${up}`}
        accessibilityState={{ selected: liked }}
        testID="vote-up"
      />
      <View style={styles.count}>
        <Text testID="vote-up-count">{String(up)}</Text>
      </View>
      <IconButton
        icon={thumbDownIcon}
        size={24}
        style={thumbButton}
        iconColor={disLiked ? colors.blue : undefined}
        onPress={() => onVote('down')}
        accessibilityLabel={`Downvote, ${down}`}
        accessibilityState={{ selected: disLiked }}
        testID="vote-down"
      />
      <View style={styles.count}>
        <Text testID="vote-down-count">{String(down)}</Text>
      </View>
    </View>
  );
}

const barLineHeight = 20;

// Icon buttons draw no surface of their own: the icon with room to tap around
// it. Inline, as the button's own background is inline too and would win.
const flagButton = { margin: 0, width: 96, height: 96, backgroundColor: 'transparent' };
const thumbButton = { margin: 0, width: 48, height: 48, backgroundColor: 'transparent' };

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  column: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  views: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  teamRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  logoSlot: { alignItems: 'center', justifyContent: 'center' },

  logo: { overflow: 'hidden', backgroundColor: 'transparent' },
  vs: { alignItems: 'center' },
  bars: { flexDirection: 'row', justifyContent: 'center' },
  bar: { overflow: 'hidden', justifyContent: 'center' },
  leftEnd: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  rightEnd: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  barLabelBox: { width: 1000, alignSelf: 'center', alignItems: 'center' },
  barLabel: { color: colors.white, lineHeight: barLineHeight },
  voteRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  count: { width: 30, height: 20, justifyContent: 'center' },
});
