/*
 * Draws the home tab's tiles in rows of four. On mount it asks the store to copy the user's
 * granted modules into the `business` slice, and it redraws when that list or the to-do count
 * changes. Until the list arrives the fixed tiles show alone. The to-do count is only read here;
 * another part of the app has to dispatch `main/badge` to fetch it.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { openScene } from '../../nav/router';
import { DotPart } from '../../ui/DotPart';
import { textOf } from '../../util/rows';
import { businessTiles, type BusinessTile } from './tiles';

const COLUMNS = 4;

function Tile({ tile, todoBadge }: { tile: BusinessTile; todoBadge: unknown }) {
  // A module missing from the tile table has no key: its tile still shows its name, with an empty
  // box in place of the picture, but cannot be pressed.
  const key = tile.key;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.text}
      testID={`tile-${tile.text}`}
      style={styles.tile}
      onPress={key ? () => openScene(key) : undefined}
      disabled={!key}
    >
      {tile.icon ? <Image source={tile.icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.text} numberOfLines={1}>
        {tile.text}
      </Text>
      {tile.todo ? <DotPart num={textOf(todoBadge)} style={styles.dot} /> : null}
    </Pressable>
  );
}

/** The home tab's grid: the fixed tiles, then the staff member's modules. */
export function MainBusinessGrid() {
  const dispatch = useDispatch();
  const businessList = useSelector((state: RootState) => state.business.businessList);
  const todoBadge = useSelector((state: RootState) => state.main.todoBadge);

  useEffect(() => {
    dispatch({ type: 'home/business/obtainBusinessList' });
  }, [dispatch]);

  const tiles = businessTiles(businessList);
  const rows: BusinessTile[][] = [];
  // Seven fixed tiles and two granted ones make rows of 4, 4 and 1; the last row is then filled
  // with three empty views.
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));

  return (
    <View testID="business-grid">
      <View style={styles.band} />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile, i) => (
              <Tile key={`${r}-${i}`} tile={tile} todoBadge={todoBadge} />
            ))}
            {row.length < COLUMNS
              ? Array.from({ length: COLUMNS - row.length }, (_, i) => (
                  <View key={`gap-${i}`} style={styles.tile} />
                ))
              : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles and gaps share `tile` with its `flex: 1`, so a lone tile keeps a quarter of the width
 * instead of stretching across the row.
 */
const styles = StyleSheet.create({
  band: { height: 10, backgroundColor: '#e9edf4' },
  grid: { padding: 10, backgroundColor: '#fff' },
  row: { flexDirection: 'row' },
  tile: { flex: 1, height: 90, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50 },
  text: { fontSize: 12, lineHeight: 18 },
  dot: { position: 'absolute', top: 10, right: 20 },
});
