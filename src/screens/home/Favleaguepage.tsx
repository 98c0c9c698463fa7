// The strip of favourite leagues at the top of the home page: seeded with
// the default leagues when the table is empty, laid out from the trailing
// edge (the first favourite at the right end), one 100-wide card per league
// with its logo and a ⋮ menu holding "Remove". A long press picks a card up;
// dragging it sideways and letting go moves the league there.

import { useEffect, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import type { Favleaguedb } from '../../favourites/db/Favleaguedb';
import { Dvprovider } from '../../favourites/Dvprovider';
import { logFailure } from '../../platform/debugLog';
import { useHolder, useRegistry, useWatch } from '../../state/hooks';
import { useAppNavigation } from '../../ui/navigation';
import { PopupMenu } from '../../ui/PopupMenu';
import { openLeague } from '../cards/openPages';
import { dropPosition, hoverSlot } from './stripReorder';
import { themedStyles } from '../../ui/theme';
import { Picture } from '../../ui/Picture';
import { useRetryBeat } from '../../match/beats';

const CARD_WIDTH = 100;
const GAP = 5;
const STRIDE = CARD_WIDTH + GAP;

interface Drag {
  from: number;
  over: number;
}

export function Favleaguepage() {
  const styles = useStyles();
  const favourites = useWatch(Dvprovider);
  const provider = useHolder(Dvprovider);
  const registry = useRegistry();
  const navigation = useAppNavigation();
  const [drag, setDrag] = useState<Drag | null>(null);
  // the default leagues that could not be fetched for an empty table are
  // asked for again on the live beat (and when the network returns) until they come
  const [defaultsMissing, setDefaultsMissing] = useState(false);
  useEffect(() => {
    let shown = true;
    provider.adddefaultleague().catch((e: unknown) => {
      logFailure(e);
      if (shown) setDefaultsMissing(true);
    });
    return () => {
      shown = false;
    };
  }, [provider]);
  useRetryBeat('default leagues', async () => {
    await provider.adddefaultleague();
    setDefaultsMissing(false);
  }, defaultsMissing);

  const rows = favourites.allfavleaguedb;
  // the strip's row is kept while the favourites may still come; it closes when there are none
  if (rows.length === 0) return <View style={favourites.leaguesPending && !defaultsMissing ? styles.strip : styles.none} testID="favourites-strip" />;

  const remove = (row: Favleaguedb) => {
    if (row.leagueid === null) return;
    provider
      .getremovefavdata(row.leagueid)
      .then(() => provider.getfavleague())
      .catch(logFailure);
  };

  // while a card is dragged, the cards between its place and the slot it is over make room for it
  const shiftOf = (index: number): number => {
    if (!drag || index === drag.from) return 0;
    if (drag.from < drag.over && index > drag.from && index <= drag.over) return STRIDE;
    if (drag.over < drag.from && index >= drag.over && index < drag.from) return -STRIDE;
    return 0;
  };

  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        inverted
        testID="favourites-strip"
        data={rows}
        extraData={drag}
        scrollEnabled={drag === null}
        keyExtractor={(r, i) => `${r.leagueid ?? 'none'}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <StripCard
            row={item}
            index={index}
            count={rows.length}
            shift={shiftOf(index)}
            dragging={drag?.from === index}
            onTap={() => {
              new Showads().showads(registry);
              openLeague(navigation, { id: item.leagueid, season: item.season, name: item.leaguename });
            }}
            onRemove={() => remove(item)}
            onMove={(to) => provider.movefavourite(index, to)}
            onDragStart={() => setDrag({ from: index, over: index })}
            onDragOver={(over) => setDrag((d) => (d && d.over !== over ? { ...d, over } : d))}
            onDragEnd={(dx) => {
              setDrag(null);
              const to = dx === null ? null : dropPosition(index, dx, rows.length, STRIDE);
              if (to !== null) provider.movefavourite(index, to);
            }}
          />
        )}
      />
    </View>
  );
}

interface CardProps {
  row: Favleaguedb;
  index: number;
  count: number;
  shift: number;
  dragging: boolean;
  onTap: () => void;
  onRemove: () => void;
  /** Moves the card to `position`, as `movefavourite` reads it. */
  onMove: (position: number) => void;
  onDragStart: () => void;
  onDragOver: (slot: number) => void;
  onDragEnd: (dx: number | null) => void;
}

/** One card's drag gesture, made once per card; `props` is the card as it was when picked up. */
function makeCardGesture() {
  const state = { picked: false, moving: false, props: null as CardProps | null };
  const dx = new Animated.Value(0);
  const finish = (moved: number | null) => {
    state.picked = false;
    state.moving = false;
    dx.setValue(0);
    state.props?.onDragEnd(moved);
  };
  const pan = PanResponder.create({
    // only a card that a long press has picked up takes the gesture (from the list's scrolling, too)
    onMoveShouldSetPanResponderCapture: () => state.picked,
    onMoveShouldSetPanResponder: () => state.picked,
    onPanResponderGrant: () => {
      state.moving = true;
    },
    onPanResponderMove: (_e, g) => {
      dx.setValue(g.dx);
      const p = state.props;
      if (p) p.onDragOver(hoverSlot(p.index, g.dx, p.count, STRIDE));
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => finish(g.dx),
    onPanResponderTerminate: (_e, g) => finish(g.dx),
  });
  return {
    dx,
    pan,
    pickUp(props: CardProps) {
      state.props = props;
      state.picked = true;
      props.onDragStart();
    },
    /** A long press let go without moving puts the card down where it was. */
    released() {
      if (state.picked && !state.moving) finish(null);
    },
  };
}

/**
 * The moves a card offers besides dragging, for those who cannot drag (a
 * keyboard, a screen reader, a switch): the strip runs from the right, so
 * left is a later place in the favourites' order and right an earlier one.
 */
export function stripMoves(index: number, count: number): { label: 'Move left' | 'Move right'; position: number }[] {
  const moves: { label: 'Move left' | 'Move right'; position: number }[] = [];
  if (index < count - 1) moves.push({ label: 'Move left', position: index + 2 });
  if (index > 0) moves.push({ label: 'Move right', position: index - 1 });
  return moves;
}

function StripCard(props: CardProps) {
  const styles = useStyles();
  const { row, dragging, shift } = props;
  const [gesture] = useState(makeCardGesture);
  const moves = stripMoves(props.index, props.count);
  const name = row.leaguename ?? 'League';
  return (
    <Animated.View
      {...gesture.pan.panHandlers}
      style={[styles.cardSlot, dragging ? { transform: [{ translateX: gesture.dx }, { scale: 1.06 }], zIndex: 2, opacity: 0.9 } : { transform: [{ translateX: shift }] }]}
      testID={`favourite-${row.leagueid}`}
    >
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityActions={moves.map((m) => ({ name: m.label, label: m.label }))}
        onAccessibilityAction={(e) => {
          const move = moves.find((m) => m.label === e.nativeEvent.actionName);
          if (move) props.onMove(move.position);
        }}
        delayLongPress={400}
        onPress={() => props.onTap()}
        onLongPress={() => gesture.pickUp(props)}
        onPressOut={() => gesture.released()}
      >
        <Picture uri={row.leagueimage} width={60} height={60} blank label={row.leaguename ?? 'League'} />
      </Pressable>
      <View style={styles.menu}>
        <PopupMenu
          accessibilityLabel={`Options for ${row.leaguename ?? 'league'}`}
          items={[{ label: 'Remove', onSelect: props.onRemove }, ...moves.map((m) => ({ label: m.label, onSelect: () => props.onMove(m.position) }))]}
          size={18}
        />
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: { height: 90, width: '100%' },
  none: { height: 0 },
  cardSlot: { width: CARD_WIDTH, height: 90, marginRight: GAP },
  card: { flex: 1, borderRadius: 5, backgroundColor: c.surfaceMuted, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 60, height: 60 },
  menu: { position: 'absolute', top: 2, right: 0 },
}));
