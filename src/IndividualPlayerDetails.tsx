// One player's page: photo, speciality, name, nationality, age and a chart of
// the player's recent points.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { NoLongerOpen } from './components/NoLongerOpen';
import { PendingView } from './components/PendingView';
import { pullControl } from './components/pullControl';
import { RefreshNotice, useRefreshablePending, type PullRefresh } from './components/PullToRefresh';
import { hasPhoto, RoundPhoto } from './components/PlayerPhoto';
import { useEdgePadding, useScreenSize, wrapping } from './components/screenSize';
import { chartedValues, Sparkline } from './components/Sparkline';
import { drawnText } from './components/drawnText';
import { drawnRuns } from './components/textRuns';
import type { PlayerDetails } from './Models';
import { useRouteArguments } from './routes';
import { fetchPlayer } from './Service';
import { colors } from './theme';

/**
 * The anchors make the whole piece count: "-4" and "+7" pass, while "12.5", "1e3" and an empty
 * piece do not.
 */
const wholeNumber = /^[+-]?\d+$/;

/**
 * The chart's values: the text split at every ",", an empty piece counting as
 * 0. Undefined when there is nothing to chart: "na", no text at all, or a piece
 * that is not a whole number (a chart of a misread text would misstate the form).
 */
export function pointsToValues(points: string | undefined): number[] | undefined {
  // The comparison is exact and comes before any trimming. "NA" or " na" gets past it, but then
  // fails the whole-number test in the loop, so the result is undefined all the same.
  if (points === undefined || points === 'na') return undefined;
  const values: number[] = [];
  // "12, 30,,-4" gives [12, 30, 0, -4], and a trailing comma adds a closing 0. Blanks around a
  // piece are trimmed, so they do not spoil it.
  for (const raw of points.split(',')) {
    const piece = raw.trim();
    // This has to come before the pattern test, which needs at least one digit and would turn an
    // empty piece into a refusal of the whole text.
    if (piece === '') values.push(0);
    else if (wholeNumber.test(piece)) values.push(Number(piece));
    else return undefined;
  }
  return values;
}

function noAction() {}

/**
 * Split from PlayerPage so that the early return for a missing address does not sit in front of
 * the fetching hook: React needs the same hooks to run on every drawing of a component.
 */
export function IndividualPlayerDetails() {
  const { playerUrl } = useRouteArguments<'/individualPlayerDetails'>();
  // The web address bar hands over no address it would not load (see `linking`).
  if (playerUrl === undefined)
    return <NoLongerOpen text="This player is no longer open." testID="no-player" />;
  return <PlayerPage playerUrl={playerUrl} />;
}

function PlayerPage({ playerUrl }: { playerUrl: string }) {
  const { pending, retry, pull } = useRefreshablePending((signal) => fetchPlayer(playerUrl, signal), {
    keepValue: true,
  });
  // The frame and what it holds stand clear of the system bars.
  const edges = useEdgePadding();
  return (
    <View style={[styles.page, edges]} testID="player-page">
      <RefreshNotice pull={pull} />
      <PendingView pending={pending} onRetry={retry}>
        {(player) => <PlayerView player={player} pull={pull} />}
      </PendingView>
    </View>
  );
}

function PlayerView({ player, pull }: { player: PlayerDetails; pull: PullRefresh }) {
  const { width, height, narrow } = useScreenSize();
  const name = drawnText(player.name ?? '');
  const values = pointsToValues(player.dream11Points);
  const cardWidth = 0.9 * width;

  return (
    <View style={styles.frame} testID="player-view">
      <ScrollView contentContainerStyle={styles.column} refreshControl={pullControl(pull)}>
        {hasPhoto(player.playerImage) ? (
          <RoundPhoto uri={player.playerImage} radius={60} label={`${name} photo`} testID="player-photo" />
        ) : (
          // A button that does nothing when pressed, but answers the touch.
          <IconButton
            icon="account-circle"
            size={100}
            iconColor={colors.grey800}
            onPress={noAction}
            accessibilityLabel={`${name} photo`}
            testID="player-photo"
          />
        )}

        <View
          style={[styles.cardBox, { width: cardWidth }, narrow ? { minHeight: 100 } : { height: 100 }]}
          testID="player-info"
        >
          <Card style={styles.card}>
            {/* A narrow window stacks the three in their places across the card, reading in the same order. */}
            <View style={[styles.fill, narrow ? styles.stacked : { height: 100 }]}>
              <View style={narrow ? styles.start : [styles.corner, { left: 10 }]} testID="player-speciality">
                <Text style={styles.label}>Speciality</Text>
                <View style={styles.gap} />
                <Text style={narrow && wrapping}>{drawnRuns(player.speciality ?? '')}</Text>
              </View>
              <View style={narrow ? styles.middle : styles.centre} testID="player-name">
                <Text style={[styles.name, narrow && [styles.centredText, wrapping]]}>
                  {drawnRuns(player.name ?? '')}
                </Text>
                <Text style={narrow && [styles.centredText, wrapping]}>
                  {drawnRuns(player.nationality ?? '')}
                </Text>
              </View>
              <View style={narrow ? styles.end : [styles.corner, { left: 0.77 * width }]} testID="player-age">
                <Text style={styles.label}>Age</Text>
                <View style={styles.gap} />
                <Text style={narrow && wrapping}>{drawnRuns(player.age ?? '')}</Text>
              </View>
            </View>
          </Card>
        </View>

        <View
          style={[styles.cardBox, { width: cardWidth, height: 0.5 * height }]}
          testID="player-performance"
        >
          <Card style={styles.card}>
            <View style={[styles.fill, { height: 0.5 * height }]}>
              <Text style={styles.performanceTitle}>Player Performance</Text>
              {values === undefined ? (
                <View style={styles.centre}>
                  <Text>no stats yet</Text>
                </View>
              ) : (
                <View style={[styles.chart, { top: 0.041 * height }]}>
                  <Sparkline
                    values={values}
                    width={cardWidth}
                    height={0.45 * height}
                    testID="points-chart"
                    accessibilityLabel={`Points: ${chartedValues(values).join(', ')}`}
                  />
                </View>
              )}
            </View>
          </Card>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  frame: { flex: 1, borderWidth: 5, borderColor: '#EEEEEE' },
  column: { alignItems: 'center', paddingVertical: 8 },
  cardBox: { marginVertical: 8 },
  card: { flex: 1, backgroundColor: colors.white },
  // The card's own content box does not stretch; this one is the card's full size.
  fill: { width: '100%' },
  corner: { position: 'absolute', top: 20 },
  label: { color: colors.grey, fontSize: 10 },
  gap: { height: 20 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20 },
  performanceTitle: { textAlign: 'center', marginTop: 4 },
  chart: { position: 'absolute', left: 0 },
  stacked: { padding: 10, rowGap: 10 },
  start: { alignSelf: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  centredText: { textAlign: 'center' },
});
