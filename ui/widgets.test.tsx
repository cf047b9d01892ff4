/*
 * Renders the shared widgets and checks what reaches the native elements: merged styles, shown
 * text, accessibility and the order of callbacks. Styles pass through `flat` before they are
 * compared, so the cases depend on the effective values and not on how a widget stacks its style
 * objects. The flag and icon cases also read the image folders on disk, which ties the seed's
 * countries, the image maps and the files together: a change to one of them has to be carried to
 * the others.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, TextInput } from 'react-native';

import { seedTables } from '../data/seed';
import { Divider } from './Divider';
import { flagImages } from './flagImages';
import { IconUlke } from './IconUlke';
import { iconImages } from './iconImages';
import { LoadingView } from './LoadingView';
import { MyAppButton } from './MyAppButton';
import { MyAppText } from './MyAppText';
import { MyAppTextInput } from './MyAppTextInput';
import { MyAppView } from './MyAppView';
import { OverallUI } from './OverallUI';
import { SimpleIcon } from './SimpleIcon';
import { TeamLogoUI } from './TeamLogoUI';
import { colors } from './tokens';
import { UlkeSec } from './UlkeSec';

/**
 * A style prop may be an object or a nested array; flattening merges it with later entries
 * winning, which is the value the screen would use.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Real paths on disk, one level above this folder, so the file checks do not depend on how the
 * test runner resolves image imports.
 */
const assets = join(__dirname, '..', 'assets', 'images');

describe('base widgets lay the caller style over their defaults key by key', () => {
  test('LoadingView: caption only with a text; a new background keeps the cover', () => {
    const { rerender } = render(<LoadingView />);
    // The pattern matches any text of at least one character, so null here means that no caption
    // at all was drawn.
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<LoadingView text="The game is being prepared, please wait." style={{ backgroundColor: 'rgba(0,0,0,0.7)' }} />);
    expect(screen.getByText('The game is being prepared, please wait.')).toBeTruthy();
    expect(flat(screen.getByTestId('loading-view').props.style)).toMatchObject({
      position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1,
      justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.7)',
    });
  });

  test('MyAppText: font, size and line height defaults; 0 lines means no limit', () => {
    render(
      <>
        <MyAppText numberOfLines={0}>a</MyAppText>
        <MyAppText numberOfLines={1}>b</MyAppText>
        <MyAppText style={{ fontSize: 24 }}>c</MyAppText>
        <MyAppText style={{ fontSize: 24, lineHeight: 30 }}>d</MyAppText>
      </>,
    );
    // 0 must reach the native text as undefined, while 1 below is passed on and cuts with an
    // ellipsis at the end.
    expect(screen.getByText('a').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('b').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(flat(screen.getByText('a').props.style)).toMatchObject({
      fontFamily: 'Manrope-Regular', color: colors.white, fontSize: 16, lineHeight: 19.2,
    });
    // The default line height is 16 × 1.2 = 19.2 and is not worked out again from the caller's
    // font size. A caller that enlarges the text has to give its own lineHeight, as the next case
    // does with 30.
    expect(flat(screen.getByText('c').props.style)).toMatchObject({ fontSize: 24, lineHeight: 19.2 });
    expect(flat(screen.getByText('d').props.style)).toMatchObject({ fontSize: 24, lineHeight: 30 });
  });

  test('MyAppView keeps width, padding and radius under a new border colour', () => {
    render(<MyAppView testID="card" style={{ borderColor: colors.green }} />);
    expect(flat(screen.getByTestId('card').props.style)).toMatchObject({
      borderColor: colors.green, borderWidth: 2, padding: 10, borderRadius: 10, backgroundColor: colors.black, width: '100%',
    });
  });

  test('MyAppButton: a new face keeps the white 16-unit label', () => {
    const { toJSON } = render(<MyAppButton style={{ backgroundColor: colors.green }}>Accept</MyAppButton>);
    expect(flat(screen.getByText('Accept').props.style)).toMatchObject({ color: colors.white, fontSize: 16 });
    // The button is rendered without a test id, so its face is read from the root of the rendered
    // tree; the cast is needed because toJSON may also return null or an array.
    expect(flat((toJSON() as { props: { style: unknown } }).props.style)).toMatchObject({
      backgroundColor: colors.green, padding: 10, borderRadius: 10,
    });
  });

  test('MyAppTextInput: single line, done key, no capitals; its cap counts characters as seen, not the platform\'s units', () => {
    const onChangeText = jest.fn();
    render(<MyAppTextInput maxLength={2} value="a" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props).toMatchObject({ returnKeyType: 'done', autoCapitalize: 'none', multiline: false });
    // The native cap must stay unset because it counts UTF-16 units: the family emoji below is 11
    // units but one character as seen, so a native cap of 2 would cut it apart.
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, 'a👨‍👩‍👧‍👦');
    fireEvent.changeText(input, 'a👍🏽b');
    // With a cap of 2, "a" plus the family is two seen characters and passes whole. "a", the thumb
    // with its skin tone and "b" are three, so the "b" is dropped and the skin tone stays with its
    // thumb.
    expect(onChangeText.mock.calls).toEqual([['a👨‍👩‍👧‍👦'], ['a👍🏽']]);
    expect(flat(input.props.style)).toMatchObject({ height: 55, borderRadius: 10, borderWidth: 1, borderColor: colors.gray });
  });

  test('Divider is a full-width hairline that callers give margins', () => {
    const { toJSON } = render(<Divider style={{ marginVertical: 5 }} />);
    expect(flat((toJSON() as { props: { style: unknown } }).props.style)).toMatchObject({
      width: '100%', height: 1, backgroundColor: 'rgba(255,255,255,0.1)', marginVertical: 5,
    });
  });
});

describe('OverallUI', () => {
  // The rows sit on both sides of each colour change: 74 is still red, 75 to 79 yellow, 80 and up
  // green. A missing rating is shown as 0 in red.
  test.each([
    [undefined, colors.red, '0'],
    [74, colors.red, '74'],
    [75, colors.yellow, '75'],
    [79, colors.yellow, '79'],
    [80, colors.green, '80'],
    [99, colors.green, '99'],
  ])('rating %p gives the ring %p', (deger, color, shown) => {
    render(<OverallUI deger={deger} />);
    expect(flat(screen.getByTestId('overall-ring').props.style)).toMatchObject({ borderColor: color, width: 40, height: 40 });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the number scales with the ring and a style overlay replaces the top padding', () => {
    render(<OverallUI deger={77} boyut={24} style={{ paddingTop: 2 }} />);
    const text = flat(screen.getByText('77').props.style);
    // The font size is the ring size divided by 2.2, here 24 / 2.2 = 10.909, and the line height
    // is 1.2 times that, 13.09.
    expect(text.fontSize).toBeCloseTo(10.909, 2);
    expect(text.lineHeight).toBeCloseTo(13.09, 2);
    expect(flat(screen.getByTestId('overall-ring').props.style)).toMatchObject({ paddingTop: 2, borderWidth: 2 });
  });
});

describe('TeamLogoUI', () => {
  test('a 60-high shield is 45 wide with its initial at 30 on 36', () => {
    render(<TeamLogoUI isim="Harbor" color1="#112233" color2="#FFFFFF" boyut={60} />);
    // Measures follow from the height: width 60 × 0.75 = 45, bottom radii equal to the height,
    // letter 60 / 2 = 30 and its line height 30 × 1.2 = 36.
    expect(flat(screen.getByTestId('team-logo').props.style)).toMatchObject({
      width: 45, height: 60, backgroundColor: '#112233', borderBottomLeftRadius: 60, borderBottomRightRadius: 60,
    });
    expect(flat(screen.getByText('H').props.style)).toMatchObject({ fontSize: 30, lineHeight: 36, color: '#FFFFFF', fontWeight: '900' });
  });

  test.each([[''], [undefined]])('name %p draws the shield without a letter', (isim) => {
    render(<TeamLogoUI isim={isim} color1="#112233" color2="#FFFFFF" />);
    expect(screen.getByTestId('team-logo')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('icons and flags', () => {
  test('a screen reader hears a named flag and a badge as the club, and nothing of a decorative icon', () => {
    render(
      <>
        <IconUlke icon="albania" label="Albania" />
        <IconUlke icon="japan" />
        <SimpleIcon icon="nosign" />
        <TeamLogoUI isim="Boltcrest" color1="red" color2="white" />
      </>,
    );
    // Leaves out elements hidden from accessibility. It has to be given here, since later cases
    // find unlabelled icons by test id without it. The unlabelled Japan flag therefore counts as
    // decoration and is not announced.
    const spoken = { includeHiddenElements: false };
    expect(screen.getAllByRole('img', spoken).map((e) => e.props['aria-label'])).toEqual(['Albania', 'Boltcrest']);
    expect(screen.queryByTestId('flag-japan', spoken)).toBeNull();
    expect(screen.queryByTestId('icon-nosign', spoken)).toBeNull();
  });

  test.each([['no-such-key'], [''], [undefined]])('SimpleIcon %p falls back to the star at 32 by 32', (icon) => {
    render(<SimpleIcon icon={icon} />);
    // toEqual, unlike toMatchObject, also fails on extra style keys, so the image carries just
    // these three.
    expect(flat(screen.getByTestId('icon-star').props.style)).toEqual({ width: 32, height: 32, opacity: 1 });
  });

  test('SimpleIcon draws a known key at its opacity', () => {
    render(<SimpleIcon icon="nosign" width={24} height={24} opacity={0.8} />);
    expect(flat(screen.getByTestId('icon-nosign').props.style)).toEqual({ width: 24, height: 24, opacity: 0.8 });
  });

  // Keys must match letter for letter: the flag is stored with a double "s" in the middle, and the
  // spelling with a single one falls back to the United States flag, as an empty or missing key
  // does.
  test.each([
    ['saintkittssandnevis', 'saintkittssandnevis'],
    ['saintkittsandnevis', 'unitedstates'],
    ['', 'unitedstates'],
    [undefined, 'unitedstates'],
  ])('IconUlke %p draws %p', (icon, shown) => {
    render(<IconUlke icon={icon} width={48} height={48} borderRadius={8} />);
    expect(flat(screen.getByTestId(`flag-${shown}`).props.style)).toEqual({ width: 48, height: 48, borderRadius: 8 });
  });

  test('every country key of the seed has its own flag file and the map holds exactly those keys, in order', () => {
    const keys = seedTables().Bayraklar.map((b) => b.flag);
    expect(new Set(keys).size).toBe(217);
    // Object.keys gives these keys in the order they are written, so a new flag must be inserted
    // at its sorted place. A flag repeated in the seed fails here too, because an object cannot
    // hold a key twice.
    expect(Object.keys(flagImages)).toEqual([...keys].sort());
    const files = readdirSync(join(assets, 'flags')).sort();
    // Compares the whole folder, so a stray file fails as well as a missing one. The `.png` ending
    // does not disturb the order, since "." sorts before letters.
    expect(files).toEqual([...keys].sort().map((k) => `${k}.png`));
  });

  test('every icon key and the star have their file', () => {
    const keys = Object.keys(iconImages);
    // Pins the count so that the loop below cannot pass on an empty map. Unlike the flags, extra
    // files in the icon folder are not noticed.
    expect(keys).toHaveLength(32);
    for (const key of keys) expect(existsSync(join(assets, 'icons', `${key}.png`))).toBe(true);
  });
});

describe('UlkeSec', () => {
  // The repeated row checks that two entries with the same flag and name are both drawn; "nowhere"
  // has no image, so it takes the fallback flag.
  const rows = [
    { flag: 'albania', isim: 'Albania' },
    { flag: 'nowhere', isim: 'Nowhere' },
    { flag: 'nowhere', isim: 'Nowhere' },
  ];

  test('a pick hands over flag and name, then closes; keys without a flag show the fallback', () => {
    // One list takes the calls of all three callbacks, so the final comparison proves their order
    // as well as their number.
    const calls: string[] = [];
    render(
      <UlkeSec
        visible
        title="Select Country"
        data={rows}
        selectID={(f) => calls.push(`id:${f}`)}
        selectVal={(v) => calls.push(`val:${v}`)}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByText('Select Country')).toBeTruthy();
    expect(screen.getAllByText('Nowhere')).toHaveLength(2);
    expect(screen.getAllByTestId('flag-unitedstates')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Nowhere')[0]);
    expect(calls).toEqual(['id:nowhere', 'val:Nowhere', 'close']);
  });

  test('without selectVal a pick still selects and closes; X only closes; an empty list shows the strip', () => {
    const calls: string[] = [];
    const { rerender } = render(
      <UlkeSec visible title="Select Country" data={rows} selectID={(f) => calls.push(f)} onClose={() => calls.push('close')} />,
    );
    fireEvent.press(screen.getByText('Albania'));
    // The X can still be pressed after the pick because onClose just records the call here and
    // `visible` stays true. Of the two closes expected below, the first comes from the pick and
    // the second from the X.
    fireEvent.press(screen.getByText('X'));
    expect(calls).toEqual(['albania', 'close', 'close']);
    rerender(<UlkeSec visible title="Select Country" data={[]} onClose={() => calls.push('close')} />);
    expect(screen.queryByText('Albania')).toBeNull();
    // Missing data must render like an empty list, without an error.
    rerender(<UlkeSec visible title="Select Country" onClose={() => calls.push('close')} />);
    expect(screen.queryByText('Albania')).toBeNull();
  });

  test('the chosen country is marked selected, the others not', () => {
    const { rerender } = render(<UlkeSec visible title="Select Country" data={rows} chosen="albania" />);
    // A function, so that it searches the current screen on each call. It takes the text starting
    // with a capital inside each selected button, which is the country's name.
    const selected = () => screen.getAllByRole('button', { selected: true }).map((b) => within(b).getByText(/^[A-Z]/).props.children);
    expect(selected()).toEqual(['Albania']);
    rerender(<UlkeSec visible title="Select Country" data={rows.slice(0, 1)} chosen="nowhere" />);
    // Uses queryAll because getAll, and so `selected`, throws when nothing matches. A chosen key
    // that is not in the list marks no row.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});
