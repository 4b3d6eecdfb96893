// Tab icons drawn from plain views: an icon font would ship hundreds of
// kilobytes before the first screen for four small shapes.
import { type ColorValue, StyleSheet, View } from 'react-native';

export type TabIconName = 'today' | 'history' | 'trends' | 'settings';

/**
 * size is both the width and the height of the square box; color paints every filled part and
 * outline of the shape.
 */
type Props = { name: TabIconName; color: ColorValue; size: number };

/**
 * A name matches one of the four conditions, so one shape is drawn. The box is kept out of the
 * accessibility tree together with everything inside it, so the icon itself says nothing to a
 * screen reader.
 */
export function TabIcon({ name, color, size }: Props) {
  // Shapes are laid out on a grid of 12 by 12 units, so they keep their proportions at any size.
  // At size 24 a unit is 2: borders are 2 thick and today's square is 6 wide.
  const unit = size / 12;
  return (
    <View style={{ width: size, height: size }} accessible={false} importantForAccessibility="no-hide-descendants">
      {name === 'today' && <Today color={color} unit={unit} />}
      {name === 'history' && <History color={color} unit={unit} />}
      {name === 'trends' && <Trends color={color} unit={unit} />}
      {name === 'settings' && <Settings color={color} unit={unit} />}
    </View>
  );
}

type Shape = { color: ColorValue; unit: number };

// A calendar page with today's square filled.
function Today({ color, unit }: Shape) {
  // Margin and border take 2 units from each side, leaving 8 by 8 inside. The header bar takes 1.5
  // of the height, and both flex-end settings push the square into the bottom right corner.
  return (
    <View style={[styles.page, { borderColor: color, borderWidth: unit, borderRadius: unit * 1.5, margin: unit }]}>
      <View style={{ height: unit * 1.5, backgroundColor: color }} />
      <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end', padding: unit }}>
        <View style={{ width: unit * 3, height: unit * 3, backgroundColor: color, borderRadius: unit * 0.5 }} />
      </View>
    </View>
  );
}

// A month: three rows of days.
function History({ color, unit }: Shape) {
  // The cell width decides the rows. Inside margin, border and padding 6.8 units remain: two cells
  // and a gap need 5.4, three would need 8.4, so six cells wrap into three rows of two.
  const cell = { width: unit * 2.4, height: unit * 2.4, backgroundColor: color, borderRadius: unit * 0.5 };
  return (
    <View style={[styles.page, { borderColor: color, borderWidth: unit, borderRadius: unit * 1.5, margin: unit }]}>
      <View style={{ height: unit * 1.5, backgroundColor: color }} />
      <View style={[styles.grid, { padding: unit * 0.6, gap: unit * 0.6 }]}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={cell} />
        ))}
      </View>
    </View>
  );
}

// Three bars rising to the right.
function Trends({ color, unit }: Shape) {
  // Heights are given in units. The padding leaves 10 of the 12, so the tallest bar, 10, just
  // fills the box; a larger number would run over it. Across, three bars and two gaps take 9.2.
  const bar = (height: number) => ({
    width: unit * 2.4,
    height: unit * height,
    backgroundColor: color,
    borderRadius: unit * 0.5,
  });
  return (
    <View style={[styles.bars, { padding: unit, gap: unit }]}>
      <View style={bar(4)} />
      <View style={bar(7)} />
      <View style={bar(10)} />
    </View>
  );
}

// Three sliders, each with its knob somewhere else.
function Settings({ color, unit }: Shape) {
  // Each number is where a knob's left edge sits, as a share of the track. The track is 10 units
  // long and a knob 2.4, so a value above 0.76 would push the knob past the end; 0.65 ends at 8.9.
  return (
    <View style={[styles.sliders, { padding: unit }]}>
      {[0.2, 0.65, 0.4].map((at, i) => (
        <View key={i} style={{ height: unit * 2.4, justifyContent: 'center' }}>
          <View style={{ height: unit, backgroundColor: color, borderRadius: unit / 2 }} />
          <View
            style={{
              position: 'absolute',
              left: `${at * 100}%`,
              width: unit * 2.4,
              height: unit * 2.4,
              borderRadius: unit * 1.2,
              backgroundColor: color,
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Only what doesn't depend on the size is kept here; measures in units are set inline. The page
 * hides its overflow so that the header bar follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center' },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  sliders: { flex: 1, justifyContent: 'space-evenly' },
});
