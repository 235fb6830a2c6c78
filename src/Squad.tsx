// A team's squad against its opponent; a tap on a player opens the player's page.
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useEdgePadding } from './components/screenSize';
import { AccountCircle, hasPhoto, playerTile, RoundPhoto } from './components/PlayerPhoto';
import { PendingView } from './components/PendingView';
import { pullControl } from './components/pullControl';
import { RefreshNotice, useRefreshablePending } from './components/PullToRefresh';
import { drawnText } from './components/drawnText';
import { drawnRuns } from './components/textRuns';
import type { PlayerDetails } from './Models';
import { tapIndividualPlayerDetails } from './Player';
import { useAppNavigation, useRouteArguments } from './routes';
import { fetchPlayers, squadUrl } from './Service';
import { colors } from './theme';

export function Squad() {
  const { teamId, vsTeam } = useRouteArguments<'/squad'>();
  const navigation = useAppNavigation();
  const {
    pending: players,
    retry: reload,
    pull,
  } = useRefreshablePending((signal) => fetchPlayers(squadUrl(teamId ?? 0n, vsTeam ?? ''), signal));
  const edges = useEdgePadding();

  // The squad is asked for again whenever the user comes back to it from a
  // page above; it shows the indicator until the new reply is in.
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) reload();
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);

  return (
    <View style={styles.page}>
      <RefreshNotice pull={pull} />
      <PendingView pending={players} onRetry={reload}>
        {(list) => (
          <FlatList
            data={list}
            contentContainerStyle={edges}
            refreshControl={pullControl(pull)}
            keyExtractor={(_player, index) => String(index)}
            renderItem={({ item, index }) => (
              <SquadEntry
                player={item}
                index={index}
                onTap={() => {
                  if (item.url !== undefined) tapIndividualPlayerDetails(navigation, item.url);
                }}
              />
            )}
          />
        )}
      </PendingView>
    </View>
  );
}

/** One player; the whole card, icon included, opens the player's page. */
function SquadEntry({ player, index, onTap }: { player: PlayerDetails; index: number; onTap: () => void }) {
  const name = drawnText(player.name ?? '');
  return (
    <Card style={playerTile.card} testID={`squad-card-${index}`}>
      <TouchableRipple onPress={onTap} accessibilityRole="button">
        <View style={playerTile.row}>
          <View style={[playerTile.leading, styles.leading]}>
            {hasPhoto(player.playerImage) ? (
              <RoundPhoto uri={player.playerImage} radius={30} label={`${name} photo`} />
            ) : (
              <AccountCircle size={40} label={`${name} photo`} />
            )}
          </View>
          <View style={playerTile.texts}>
            <Text style={playerTile.title}>{drawnRuns(player.name ?? '')}</Text>
            <Text style={playerTile.subtitle}>{drawnRuns(player.speciality ?? '')}</Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The account-circle icon button is wider than the photo.
  leading: { width: 68 },
});
