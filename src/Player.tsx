// The player list block of the review page: one card per player address, each
// fetching its own player. The block holds its own interstitial.
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { usePlayerAds } from './ads';
import { CircularProgress } from './components/CircularProgress';
import { hasPhoto, playerTile, RoundPhoto } from './components/PlayerPhoto';
import { usePending } from './components/usePending';
import { drawnText } from './components/drawnText';
import { drawnRuns } from './components/textRuns';
import type { JsonValue, PlayerDetails } from './Models';
import { type AppNavigation, useAppNavigation } from './routes';
import { fetchPlayer } from './Service';
import { colors } from './theme';

/** Opens the player page for a player's address, on top of the current screen. */
export function tapIndividualPlayerDetails(navigation: AppNavigation, address: string): void {
  navigation.dispatch(StackActions.push('/individualPlayerDetails', { playerUrl: address }));
}

/**
 * `refreshRound` counts the review page's pulls to refresh: a card whose player
 * never came asks again at each, while a card that has its player keeps it.
 */
export function Player({
  playerUrls,
  refreshRound = 0,
}: {
  playerUrls: readonly JsonValue[];
  refreshRound?: number;
}) {
  const navigation = useAppNavigation();
  const playerAds = usePlayerAds();
  // This draw of the block: each redraw of the review page (a vote, a team
  // record arriving) is a new one, and a fresh chance for a failed card.
  const draw = {};

  return (
    <View testID="player-list">
      {playerUrls.map((address, index) =>
        // Only texts are addresses; anything else in the list cannot be fetched or opened.
        typeof address === 'string' ? (
          // Keyed by place and address: a redraw of the page keeps each card (and
          // its player) as it is, while a changed address gets a card of its own.
          <PlayerCard
            key={`${index}:${address}`}
            index={index}
            address={address}
            refreshRound={refreshRound}
            draw={draw}
            onTap={() => {
              playerAds.showRandomInterstitialAd();
              tapIndividualPlayerDetails(navigation, address);
            }}
            onPlaceholderTap={() => tapIndividualPlayerDetails(navigation, address)}
          />
        ) : null,
      )}
    </View>
  );
}

interface PlayerCardProps {
  index: number;
  address: string;
  refreshRound: number;
  /** The block's draw this card was drawn in. */
  draw: object;
  onTap: () => void;
  onPlaceholderTap: () => void;
}

/** Requests per card, the first included, while its player cannot be had. */
const maxTries = 3;

/**
 * One card. It fetches its player when it is first shown; a failed request
 * leaves the indicator in place (the card still opens the page) and is made
 * again at the block's next redraw, up to three tries in all. A card that has
 * its player keeps it.
 */
function PlayerCard({ index, address, refreshRound, draw, onTap, onPlaceholderTap }: PlayerCardProps) {
  const [pending, retry] = usePending((signal) => fetchPlayer(address, signal));
  const tries = useRef(1);
  const seen = useRef({ refreshRound, draw });
  const failed = pending.status === 'failed';
  useEffect(() => {
    // Only the page's pulls and redraws count, not the card's own failure arriving.
    const pulled = refreshRound !== seen.current.refreshRound;
    const redrawn = draw !== seen.current.draw;
    seen.current = { refreshRound, draw };
    if (!failed || !(pulled || (redrawn && tries.current < maxTries))) return;
    // A pull asks again whatever the count; a redraw only within it.
    tries.current += 1;
    retry();
  });
  const player: PlayerDetails | undefined = pending.status === 'done' ? pending.value : undefined;
  const name = drawnText(player?.name ?? '');
  const iconOnly = player !== undefined && !hasPhoto(player.playerImage);

  return (
    <Card style={playerTile.card} testID={`player-card-${index}`}>
      <TouchableRipple
        onPress={onTap}
        accessibilityRole="button"
        // A card with its player is named by what it shows.
        accessibilityLabel={player ? undefined : 'Player loading'}
        testID={`player-card-${index}-tap`}
      >
        <View style={playerTile.row}>
          <View style={playerTile.leading}>
            {player === undefined ? (
              <CircularProgress strokeWidth={4} testID={`player-card-${index}-progress`} />
            ) : hasPhoto(player.playerImage) ? (
              <RoundPhoto uri={player.playerImage} radius={30} label={`${name} photo`} />
            ) : null}
          </View>
          {player ? (
            <View style={playerTile.texts}>
              <Text style={playerTile.title}>{drawnRuns(player.name ?? '')}</Text>
              <Text style={playerTile.subtitle}>{drawnRuns(player.speciality ?? '')}</Text>
            </View>
          ) : null}
        </View>
      </TouchableRipple>
      {iconOnly ? (
        // Laid over the card rather than inside its tap target, so the two
        // buttons stay siblings: this one opens the page with no coin toss.
        <View style={styles.iconLayer}>
          <IconButton
            icon="account-circle"
            size={40}
            iconColor={colors.grey800}
            style={styles.iconButton}
            onPress={onPlaceholderTap}
            accessibilityLabel={`${name} photo`}
            testID={`player-card-${index}-icon`}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  iconLayer: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  iconButton: { margin: 0 },
});
