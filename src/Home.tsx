// One match list (today, completed or scheduled) as a scrolling column of
// cards; today's list also carries the bar of social buttons.
import { StackActions, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ListRenderItem,
} from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useHomeAds, type HomeAds } from './ads';
import { CentredProgress } from './components/CircularProgress';
import { FailureView } from './components/PendingView';
import { ProgressImage } from './components/ProgressImage';
import { InstagramIcon, TelegramIcon, launchSocialURL, openSocialURL } from './components/SocialLinks';
import { usePending } from './components/usePending';
import type { MatchList } from './Models';
import { useAppNavigation } from './routes';
import { fetchMatchList } from './Service';
import { settings } from './settings';
import { colors } from './theme';

const logo = require('../assets/icon/tranparentBGOne.png');
const pelkIcon = require('../assets/icon/pelkicon.jpg');

// --- Dates ---------------------------------------------------------------------

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Extended ("2021-03-05T14:30:00Z") and basic ("20210305T143000Z") forms, down to the hour.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : monthLengths[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Reads an ISO-8601 date-time. One with a zone ("Z" or an offset) becomes its
 * UTC clock time; one without is kept as written. The phone's own time zone
 * never enters into it. Undefined when the text is not such a date-time.
 */
function readDateTime(text: string | undefined): ClockTime | undefined {
  const parts = text === undefined ? null : isoDateTime.exec(text.trim());
  if (!parts) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh, om = '0'] = parts;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (!utc && !sign) return { year, month, day, hour, minute, second };
  if (Number(oh) > 23 || Number(om) > 59) return undefined;

  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, Number(fraction.padEnd(3, '0').slice(0, 3)));
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  instant.setTime(instant.getTime() - offsetMinutes * 60_000);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
    second: instant.getUTCSeconds(),
  };
}

const two = (value: number) => String(value).padStart(2, '0');
const hour12 = (hour: number) => hour % 12 || 12;
const marker = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/** "hh:mm a" in US English, e.g. "02:30 PM"; empty for a text that is not a date-time. */
function getHumanReadableDate(text: string | undefined): string {
  const time = readDateTime(text);
  if (!time) return '';
  return `${two(hour12(time.hour))}:${two(time.minute)} ${marker(time.hour)}`;
}

/** The US English long date and time, e.g. "March 5, 2021 2:30:00 PM"; empty when unreadable. */
function getFullHumanReadableDate(text: string | undefined): string {
  const time = readDateTime(text);
  if (!time) return '';
  const date = `${months[time.month - 1]} ${time.day}, ${time.year}`;
  return `${date} ${hour12(time.hour)}:${two(time.minute)}:${two(time.second)} ${marker(time.hour)}`;
}

// --- The screen ----------------------------------------------------------------

export interface HomeProps {
  /** 0 today, 1 completed, 2 scheduled. */
  listKind: number;
}

/**
 * `Home`, with its state `_HomeState`: the screen's ads and its one pending
 * list. The ads are made and loading before the list fetch starts.
 */
export function Home({ listKind }: HomeProps) {
  const ads = useHomeAds();
  const [pending, retry] = usePending(() => fetchMatchList(listKind));
  useBannerWhileInView(ads);
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();

  const tapMatchDetails = useCallback(
    (match: MatchList) => navigation.dispatch(StackActions.push('/MatchReviewTabs', { match })),
    [navigation],
  );
  const { showRandomInterstitialAd } = ads;
  const onCardTap = useCallback(
    (match: MatchList) => {
      showRandomInterstitialAd();
      tapMatchDetails(match);
    },
    [showRandomInterstitialAd, tapMatchDetails],
  );

  const today = listKind === 0;
  const pictureHeight = Math.max(140, 0.2 * height);

  const renderItem: ListRenderItem<MatchList> = useCallback(
    ({ item }) => <MatchCard match={item} today={today} pictureHeight={pictureHeight} onTap={onCardTap} />,
    [today, pictureHeight, onCardTap],
  );

  let content;
  if (pending.status === 'pending') {
    content = <CentredProgress />;
  } else if (pending.status === 'failed') {
    content = <FailureView onRetry={retry} />;
  } else if (pending.value.length === 0) {
    content = <EmptyView width={width} height={height} />;
  } else {
    content = (
      <FlatList
        data={pending.value}
        renderItem={renderItem}
        keyExtractor={(match, index) => `${index}:${match.id ?? ''}`}
        contentContainerStyle={styles.listContent}
        testID="match-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      {today ? <SocialBar height={0.08 * height} /> : null}
      <View
        style={[styles.region, { height: (today ? 0.7 : 0.81) * height }, !today && styles.framed]}
        testID="list-region"
      >
        {content}
      </View>
    </View>
  );
}

/**
 * The ads service draws the banner over whatever is on screen, so a page pushed
 * over the list would lose its bottom edge to it. The banner goes while the
 * list is covered and a fresh one comes when the list is back in view.
 */
function useBannerWhileInView(ads: HomeAds) {
  const inView = useIsFocused();
  const wasInView = useRef(inView);
  useEffect(() => {
    if (inView === wasInView.current) return;
    wasInView.current = inView;
    if (inView) ads.renewBanner();
    else ads.releaseBanner();
  }, [inView, ads]);
}

Home.getHumanReadableDate = getHumanReadableDate;
Home.getFullHumanReadableDate = getFullHumanReadableDate;
Home._launchSocialURL = launchSocialURL;

function SocialBar({ height }: { height: number }) {
  return (
    <View style={[styles.socialBar, { height }]} testID="social-bar">
      <View style={styles.socialRow}>
        <SocialButton
          text="share winnings  "
          label="share winnings"
          link={settings.instagramUrl}
          icon={<InstagramIcon size={18} color={colors.white} />}
        />
        <View style={styles.socialGap} />
        <SocialButton
          text="quick updates  "
          label="quick updates"
          link={settings.telegramUrl}
          icon={<TelegramIcon size={18} color={colors.white} />}
        />
      </View>
    </View>
  );
}

function SocialButton({
  text,
  label,
  link,
  icon,
}: {
  text: string;
  label: string;
  link: string;
  icon: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => openSocialURL(Home._launchSocialURL, link)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
    >
      {icon}
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

function EmptyView({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.empty} testID="empty-view">
      {/* Leaves the pointer to the list, so a mouse drag swipes rather than drags the image. */}
      <View style={styles.passThrough}>
        <Image
          source={logo}
          style={{ width: 0.6 * width, height: 0.3 * height }}
          contentFit="contain"
          accessibilityLabel="Norva Pelk"
        />
      </View>
      <Text style={styles.emptyTitle}>Reviews on the way.</Text>
      <View style={styles.emptyGap} />
      <Text style={styles.emptyText}>Sit back and relax. we will notify you.</Text>
    </View>
  );
}

// Farther than this between press and release, the pointer dragged (a swipe to
// the next list) rather than tapped.
const dragSlop = 10;

type PointerEvent = GestureResponderEvent | undefined;

function pointAt(event: PointerEvent): { x: number; y: number } | undefined {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX!, y: pageY! } : undefined;
}

/**
 * Press handlers that ignore a drag. A browser reports a click when a mouse
 * button goes up over the card it went down on, even after the drag has moved
 * the list (and the card with it) to the next tab.
 */
function useTapNotDrag(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    // Seen on the way down, before any press starts (which a drag can pre-empt); never claims the touch.
    onStartShouldSetResponderCapture: (event: PointerEvent) => {
      start.current = pointAt(event);
      return false;
    },
    onPress: (event: PointerEvent) => {
      const from = start.current;
      const to = pointAt(event);
      start.current = undefined;
      if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > dragSlop) return;
      onTap();
    },
  };
}

interface MatchCardProps {
  match: MatchList;
  today: boolean;
  pictureHeight: number;
  onTap: (match: MatchList) => void;
}

const MatchCard = memo(function MatchCard({ match, today, pictureHeight, onTap }: MatchCardProps) {
  const date = today
    ? getHumanReadableDate(match.matchStartDate)
    : getFullHumanReadableDate(match.matchStartDate);
  const title = match.title ?? '';
  const reviewBy = match.reviewBy ?? '';
  // The picture leaves every touch to the card: a browser would otherwise start
  // dragging the image itself instead of swiping to the next list.
  const pictureStyle = [styles.picture, { height: pictureHeight, pointerEvents: 'none' as const }];
  const tap = useTapNotDrag(() => onTap(match));
  return (
    <Card style={styles.card} elevation={2}>
      <Pressable
        onStartShouldSetResponderCapture={tap.onStartShouldSetResponderCapture}
        onPress={tap.onPress}
        testID="match-card"
        accessibilityRole="button"
        style={styles.cardBody}
      >
        {match.homePageImage === undefined ? (
          <Image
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
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.date}>{date}</Text>
          </View>
          <View style={styles.reviewer}>
            <View style={styles.reviewerGap} />
            <Text style={styles.reviewByLabel}>Review by</Text>
            <Text style={styles.reviewBy}>{reviewBy}</Text>
          </View>
        </View>
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  socialBar: {
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: 5,
    justifyContent: 'center',
    flexShrink: 0,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  socialGap: { width: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pink,
    borderColor: colors.pink,
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillPressed: { opacity: 0.85 },
  pillText: { color: colors.white, fontSize: 14, fontWeight: '600', marginLeft: 6 },
  // Never taller than what is left on a short window.
  region: { flexShrink: 1 },
  framed: { borderWidth: 1, borderColor: colors.hairline },
  listContent: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyGap: { height: 2 },
  passThrough: { pointerEvents: 'none' },
  emptyText: { fontSize: 14, color: colors.grey800 },
  card: { marginHorizontal: 8, marginVertical: 5, borderRadius: 8, backgroundColor: colors.white },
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
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: colors.black },
  date: { fontSize: 12, marginTop: 4, color: colors.grey800 },
  reviewer: { alignItems: 'flex-end' },
  reviewerGap: { height: 17 },
  reviewByLabel: { fontSize: 5 },
  reviewBy: { fontSize: 12 },
});
