import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { useModalBackKey } from './backKey';
import { Dialog } from './dialog';
import { IconUlke } from './IconUlke';
import { ITEM_LIST } from './ListRow';
import { MyAppSafeAreaView } from './MyAppSafeAreaView';
import { MyAppText } from './MyAppText';
import { MyAppView } from './MyAppView';
import { SimpleIcon } from './SimpleIcon';
import { Tappable, touchSlop } from './Tappable';
import { colors } from './tokens';

export type CountryRow = { flag: string; isim: string };

export type UlkeSecProps = {
  visible: boolean;
  data?: readonly CountryRow[];
  title: string;
  /** The flag of the country chosen now: its row is marked selected. */
  chosen?: string;
  selectID?: (flag: string) => void;
  selectVal?: (isim: string) => void;
  onClose?: () => void;
};

const keepOpen = () => {};

const CLOSE_SLOP = touchSlop(30, 30);

/** One country of the list; drawn again only when it is chosen or no longer chosen. */
const CountryItem = memo(function CountryItem({
  item,
  selected,
  onPick,
}: {
  item: CountryRow;
  selected: boolean;
  onPick: (row: CountryRow) => void;
}) {
  return (
    <Tappable
      // A button carries no aria-selected in a browser: there the chosen one says so in its name.
      label={selected && Platform.OS === 'web' ? `${item.isim}, selected` : undefined}
      accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
      onPress={() => onPick(item)}
    >
      <MyAppView style={styles.entry}>
        <IconUlke icon={item.flag} width={24} height={24} />
        <MyAppText style={styles.name}>{item.isim}</MyAppText>
        <SimpleIcon icon="right" width={14} height={14} />
      </MyAppView>
    </Tappable>
  );
});

const keyOf = (_: CountryRow, index: number) => String(index);

/** The country picker: a full-screen panel sliding up; the caller keeps the choice. */
export function UlkeSec({ visible, data, title, chosen, selectID, selectVal, onClose }: UlkeSecProps) {
  // The last list given stays when data becomes absent.
  const [rows, setRows] = useState<readonly CountryRow[]>(data ?? []);
  const [given, setGiven] = useState(data);
  if (data !== given) {
    setGiven(data);
    if (data) setRows(data);
  }

  useModalBackKey(visible, keepOpen);
  const titleRef = useRef<Text>(null);

  const latest = useRef({ selectID, selectVal, onClose });
  useLayoutEffect(() => {
    latest.current = { selectID, selectVal, onClose };
  });
  const pick = useCallback((row: CountryRow) => {
    latest.current.selectID?.(row.flag);
    latest.current.selectVal?.(row.isim);
    latest.current.onClose?.();
  }, []);

  return (
    // Only the close button and a pick close it: the back key and Escape do not.
    <Dialog visible={visible} title={title} initialFocus={titleRef} animationType="slide" onRequestClose={keepOpen}>
      <MyAppSafeAreaView>
        <View style={styles.strip}>
          <MyAppText ref={titleRef} heading={2} style={styles.title}>
            {title}
          </MyAppText>
          <Tappable testID="country-close" label="Close" hitSlop={CLOSE_SLOP} onPress={() => onClose?.()} style={styles.close}>
            <MyAppText>X</MyAppText>
          </Tappable>
        </View>
        <FlatList
          testID="country-list"
          {...ITEM_LIST}
          data={rows}
          keyExtractor={keyOf}
          extraData={chosen}
          contentContainerStyle={styles.list}
          initialNumToRender={20}
          renderItem={({ item }) => <CountryItem item={item} selected={item.flag === chosen} onPick={pick} />}
        />
      </MyAppSafeAreaView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingVertical: 15,
    paddingHorizontal: 14,
    marginBottom: 7,
  },
  title: { flex: 1 },
  close: {
    width: 30,
    height: 30,
    backgroundColor: colors.red,
    borderRadius: 7,
    justifyContent: 'center',
    alignItems: 'center',
  },
  list: { paddingHorizontal: 7 },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  name: { marginLeft: 10, flex: 1 },
});
