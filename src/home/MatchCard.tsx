// One match of a list: its picture, title, start time and reviewer. A tap
// anywhere on it opens the match.
import { memo } from 'react';

import { Card, Text } from '../components/controls';
import { drawnRuns } from '../components/textRuns';
import { Picture } from '../components/Picture';
import { PlainPressable, PlainView } from '../components/plain';
import { plainStyles } from '../components/plainStyle';
import { ProgressImage } from '../components/ProgressImage';
import { wrapping } from '../components/screenSize';
import { getFullHumanReadableDate, getHumanReadableDate } from '../dates';
import type { MatchList } from '../Models';
import { colors } from '../theme';
import {
  cardMargin,
  dateGap,
  dateLineHeight,
  rowPadding,
  textRowHeight,
  titleLineHeight,
  titleLines,
} from './cardGeometry';

const pelkIcon = require('../../assets/icon/pelkicon.jpg');

interface MatchCardProps {
  match: MatchList;
  /** Today's list shows the time of day only; the others the whole date. */
  today: boolean;
  pictureHeight: number;
  /** The system's font scale, which every card of a list is drawn at. */
  fontScale: number;
  /**
   * Texts wrap in full, the card as tall as they need (a narrow window);
   * otherwise every card is one height, the title kept to two lines.
   */
  wraps: boolean;
  onTap: (match: MatchList) => void;
}

export const MatchCard = memo(function MatchCard({
  match,
  today,
  pictureHeight,
  fontScale,
  wraps,
  onTap,
}: MatchCardProps) {
  const date = today
    ? getHumanReadableDate(match.matchStartDate)
    : getFullHumanReadableDate(match.matchStartDate);
  const title = drawnRuns(match.title ?? '');
  const reviewBy = drawnRuns(match.reviewBy ?? '');
  // The picture leaves every touch to the card: a browser would otherwise start
  // dragging the image itself instead of swiping to the next list.
  const pictureStyle = [styles.picture, { height: pictureHeight, pointerEvents: 'none' as const }];
  const rowHeight = textRowHeight(fontScale);
  const lines = (count: number) => (wraps ? undefined : count);
  const text = wraps && wrapping;
  return (
    <Card style={styles.card}>
      <PlainPressable onPress={() => onTap(match)} testID="match-card" style={styles.cardBody}>
        {match.homePageImage === undefined ? (
          <Picture
            source={pelkIcon}
            style={pictureStyle}
            contentFit="fill"
            accessibilityLabel=""
            testID="card-logo"
          />
        ) : (
          <ProgressImage
            uri={match.homePageImage}
            style={pictureStyle}
            contentFit="fill"
            decorative
            testID="card-picture"
          />
        )}
        <PlainView
          style={[styles.row, wraps ? { minHeight: rowHeight } : { height: rowHeight }]}
          testID="card-row"
        >
          <PlainView style={styles.texts}>
            <Text style={[styles.title, text]} numberOfLines={lines(titleLines)}>
              {title}
            </Text>
            <Text style={[styles.date, text]} numberOfLines={lines(1)}>
              {date}
            </Text>
          </PlainView>
          <PlainView style={[styles.reviewer, wraps && styles.wrappedReviewer]} testID="card-reviewer">
            <PlainView style={styles.reviewerGap} />
            <Text style={styles.reviewByLabel}>Review by</Text>
            <Text style={[styles.reviewBy, text]} numberOfLines={lines(1)}>
              {reviewBy}
            </Text>
          </PlainView>
        </PlainView>
      </PlainPressable>
    </Card>
  );
});

const styles = plainStyles({
  card: { marginHorizontal: 8, marginVertical: cardMargin, borderRadius: 8, backgroundColor: colors.white },
  cardBody: { borderRadius: 8 },
  picture: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingTop: rowPadding.top,
    paddingBottom: rowPadding.bottom,
  },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, lineHeight: titleLineHeight },
  date: { fontSize: 12, lineHeight: dateLineHeight, marginTop: dateGap },
  // A long name is cut at its own edge and leaves the title its room.
  reviewer: { alignItems: 'flex-end', maxWidth: '40%' },
  // A long name wraps in its column rather than taking the title's room.
  wrappedReviewer: { flexShrink: 1, maxWidth: '50%' },
  reviewerGap: { height: 17 },
  reviewByLabel: { fontSize: 5, lineHeight: 7 },
  reviewBy: { fontSize: 12, lineHeight: dateLineHeight },
});
