// The pharmacy search window: pharmacies around a zip code within a radius, narrowed by a name,
// loaded 20 at a time as the list nears its end, under a filter header that collapses as the list
// scrolls. Tapping a pharmacy chooses it and closes the window.
import { observer } from 'mobx-react';
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate, type TranslationKey } from '../../../../i18n';
import {
  PharmacySearch,
  type Pharmacy,
  type SearchPharmacies,
} from '../../../../models/addaccount/pharmacySearch';
import { color, GloberRegular, l16Body275, l18Body1C, spacing } from '../../../../theme';
import { BrioIcon } from '../../icon/BrioIcon';
import { Modal, type ModalHandle } from '../../modal/Modal';
import { Text } from '../../text/Text';
import { MAX_HEADER_HEIGHT, PharmacyFilters } from './PharmacyFilters';
import { PharmacyRow } from './PharmacyRow';

export interface PreferredPharmacyModalHandle {
  open(): void;
}

export interface PreferredPharmacyModalProps {
  ref?: React.Ref<PreferredPharmacyModalHandle>;
  title: string;
  /**
   * The starting zip code, handed to the search at the moment of opening.
   */
  zipCode: string;
  selectedPharmacy?: Pharmacy;
  selectPharmacy: (pharmacy: Pharmacy) => void;
  /** The server call; a pharmacy search of the window's own by default. */
  searchPharmacies?: SearchPharmacies;
}

const LIST: ViewStyle = { flex: 1, backgroundColor: color.value2Two };
const ROWS: ViewStyle = { paddingHorizontal: spacing[4], paddingBottom: spacing[6] };
/**
 * The filter header lies over the list and takes no room in it, so the first content must clear
 * it: 216 + 12 = 228.
 */
const HINT: TextStyle = { ...l16Body275, marginTop: MAX_HEADER_HEIGHT + 12, marginBottom: spacing[3] };
const NOTICE: TextStyle = { ...l18Body1C, marginTop: spacing[3] };
const CENTRE: ViewStyle = { alignItems: 'center', paddingHorizontal: spacing[4] };
const RETRY: ViewStyle = {
  marginTop: spacing[4],
  paddingHorizontal: spacing[6],
  paddingVertical: spacing[3],
  borderRadius: 20,
  backgroundColor: color.actionColor,
};

const tr = (key: TranslationKey) => translate(key);

const Rows = observer(function Rows({
  search,
  selectedPharmacy,
  onSelect,
  scrollY,
}: {
  search: PharmacySearch;
  selectedPharmacy?: Pharmacy;
  onSelect: (pharmacy: Pharmacy) => void;
  scrollY: Animated.Value;
}) {
  // Reading these fields during render is what subscribes this observer to them.
  const { pharmacies, loading, blockLoading, skip, failed, total } = search;
  // Drawn with rows only. The total comes from the search and can be larger than the number of
  // rows loaded so far.
  const header =
    pharmacies.length > 0 ? (
      <View testID="preferred-pharmacy-modal--hint">
        <Text style={HINT}>
          {tr('welcomePanel.preferredPharmacy.hint')}
          {'\n'}
          {`${total} ${tr('welcomePanel.preferredPharmacy.total')}`}
        </Text>
      </View>
    ) : null;
  let footer: React.ReactNode = null;
  // A failure takes precedence over loading. With rows present it follows them at a small margin;
  // without rows it has to clear the header itself, at 216 + 48 = 264.
  if (failed) {
    footer = (
      <View
        style={[CENTRE, { marginTop: pharmacies.length ? spacing[4] : MAX_HEADER_HEIGHT + 48 }]}
        testID="preferred-pharmacy-modal--failure"
      >
        <Text style={NOTICE} text={tr('welcomePanel.preferredPharmacy.searchFailed')} />
        <TouchableOpacity
          style={RETRY}
          onPress={() => search.retry()}
          testID="preferred-pharmacy-modal--retry"
        >
          <Text style={GloberRegular} text={tr('errors.tryAgain')} />
        </TouchableOpacity>
      </View>
    );
  } else if (loading) {
    // The first load gets a text with its spinner, below the header; a further page gets a bare
    // spinner under the rows.
    footer =
      pharmacies.length === 0 ? (
        <View
          style={[CENTRE, { marginTop: MAX_HEADER_HEIGHT + 48 }]}
          testID="preferred-pharmacy-modal--locating"
        >
          <ActivityIndicator size="large" color={color.textSecondary} />
          <Text style={NOTICE} text={`${tr('welcomePanel.preferredPharmacy.locating')}...`} />
        </View>
      ) : (
        <ActivityIndicator size="large" color={color.textSecondary} style={{ marginTop: spacing[4] }} />
      );
  }
  // Excluding loading and failed keeps this notice from appearing together with the footer's
  // spinner or failure text.
  const empty =
    !loading && !failed && blockLoading && skip === 0 ? (
      <View style={[CENTRE, { marginTop: MAX_HEADER_HEIGHT + 51 }]} testID="preferred-pharmacy-modal--empty">
        <BrioIcon name="shop" size={64} color={color.textSecondary} />
        <Text style={NOTICE} text={tr('welcomePanel.preferredPharmacy.emptyText')} />
      </View>
    ) : null;
  // extraData carries what the rows depend on besides the data, so a new choice redraws them. A
  // pharmacy without an id takes its index as key. The scroll event runs in JavaScript because the
  // header animates its height, which the native driver does not support. The header is unlocked
  // on a drag, that is by the user's finger and not by a scroll from code.
  return (
    <Animated.FlatList
      style={LIST}
      contentContainerStyle={ROWS}
      data={pharmacies}
      keyExtractor={(item: Pharmacy, index: number) => item.ncpdpId ?? String(index)}
      extraData={[loading, selectedPharmacy?.ncpdpId]}
      renderItem={({ item, index }: { item: Pharmacy; index: number }) => (
        <View style={{ marginBottom: spacing[2] }}>
          <PharmacyRow
            pharmacy={item}
            isSelected={!!selectedPharmacy && item.ncpdpId === selectedPharmacy.ncpdpId}
            onSelect={onSelect}
            testID={`preferred-pharmacy-modal--row-${index}`}
          />
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={<>{footer}</>}
      ListEmptyComponent={empty}
      onEndReached={() => search.endReached()}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        // Scrolling the list puts the keyboard away, which uncovers more of the results.
        listener: () => Keyboard.dismiss(),
      })}
      onScrollBeginDrag={() => search.unlockHeader()}
      testID="preferred-pharmacy-modal--list"
    />
  );
});

/**
 * An observer apart from Rows: an edit to a field that only the filters read redraws the filters
 * and leaves the list alone.
 */
const Filters = observer(function Filters({
  search,
  scrollY,
}: {
  search: PharmacySearch;
  scrollY: Animated.Value;
}) {
  return (
    <PharmacyFilters
      zipCode={search.zipCode}
      radius={search.radius}
      query={search.query}
      searchButtonDisabled={search.searchButtonDisabled}
      headerLocked={search.headerLocked}
      scrollY={scrollY}
      onZipChange={(zip) => search.setZipCode(zip)}
      onQueryChange={(query) => search.setQuery(query)}
      onRadiusChange={(radius) => search.setRadius(radius)}
      onSearchPress={() => {
        // The keyboard goes away when searchPressed returns true; otherwise it stays up for
        // further typing.
        if (search.searchPressed()) Keyboard.dismiss();
      }}
      onHeaderPress={() => {
        // This resets the animated value, not the list's own offset, so the rows stay where they
        // are. The lock then holds the header open until the next drag, when the scroll events
        // write the real offset again.
        scrollY.setValue(0);
        search.lockHeader();
      }}
    />
  );
});

export function PreferredPharmacyModal({
  ref,
  title,
  zipCode,
  selectedPharmacy,
  selectPharmacy,
  searchPharmacies,
}: PreferredPharmacyModalProps): React.JSX.Element {
  const modal = useRef<ModalHandle>(null);
  // The lazy initialiser creates one search for the life of the component, which is why loaded
  // rows survive closing and reopening. A searchPharmacies prop changed later is not picked up.
  const [search] = useState(() => new PharmacySearch(searchPharmacies));
  // Shared by Rows, which writes the scroll offset to it, and Filters, whose header follows it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // zipCode is among the dependencies so that open uses the current profile zip code and not the
  // one from the first render.
  useImperativeHandle(
    ref,
    () => ({
      open() {
        // The header and the search are reset before the window is asked to open, so it does not
        // come up with the header collapsed from last time.
        scrollY.setValue(0);
        search.open(zipCode);
        void modal.current?.open();
      },
    }),
    [scrollY, search, zipCode],
  );

  // The choice goes to the page first and the window is closed after it. The result of close is
  // not awaited, so the card can already be drawn while the window closes.
  const choose = (pharmacy: Pharmacy) => {
    selectPharmacy(pharmacy);
    void modal.current?.close();
  };

  // Filters comes after Rows so that it is painted on top; its parts are positioned absolutely
  // within the view that holds both.
  return (
    <Modal
      ref={modal}
      title={title}
      showHeaderSubmitButton={false}
      showBottomSubmitButton={false}
      useStaticView
      onBeforeClose={() => {
        search.close();
        return true;
      }}
      testID="preferred-pharmacy-modal"
    >
      <View style={{ flex: 1 }}>
        <Rows search={search} selectedPharmacy={selectedPharmacy} onSelect={choose} scrollY={scrollY} />
        <Filters search={search} scrollY={scrollY} />
      </View>
    </Modal>
  );
}
