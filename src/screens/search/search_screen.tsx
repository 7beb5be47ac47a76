/*
 * The page holds a kind, a day and two times in local state, and Start joins the day to a time to
 * make the moment to look for. Photos are filtered from the list the memory bloc already holds,
 * while both video kinds go through an asynchronous lookup. Either way a loader covers the work
 * and is closed before the outcome is shown, which goes out through the two callbacks or the
 * no-file sheet. Times are edited in a dialog that writes to a ref, and only its Confirm button
 * copies that draft into state.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MemoryBloc } from '@/blocs/memory/memory_bloc';
import { isVideoFile, SearchBloc, searchRecordingAt, SearchType } from '@/blocs/search/bloc/search_bloc';
import { SearchParamChangedEvent } from '@/blocs/search/bloc/search_event';
import { galleryItemsOf, openableResult } from '@/blocs/thumbnails/recording_target';
import { DialogLoader } from '@/components/alerts/dialog_loader';
import { ModalNoFile } from '@/components/alerts/modal_no_file';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { BorderGradientContainer } from '@/components/container/border_gradient_container';
import { Alignment, GradientBox, linearGradient } from '@/components/container/gradient_box';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { Insets } from '@/components/kit_theme';
import { Radio } from '@/components/radio/radio';
import { argb } from '@/constants/color';
import { useAppLook } from '@/core/app_look';
import { showDialog } from '@/core/dialogs';
import { useBloc } from '@/core/hooks';
import type { GalleryItem } from '@/entities/gallery_item';
import { Memory } from '@/entities/memory_types';
import { SingleDayCalendar } from '@/platform/calendar';
import { clock } from '@/platform/clock';
import { WheelTimePicker } from '@/platform/wheel_picker';
import type { SearchResult } from '@/services/search_service';
import { currentTheme } from '@/theme/current_theme';
import { getSingleDayPickerStyle, getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { reportError } from '@/utils/crash_report';
import { getCurrentLanguageCode } from '@/utils/util';
import { formatJm, midnightOf, momentOn, photosInRange } from './search_time';

type Props = {
  /**
   * The storage to search; it also goes along with the photos handed to the gallery.
   */
  memory: Memory;
  /** Opens the playback page on a search's result (from its main list). */
  openPlayback: (result: SearchResult) => void;
  /** Opens the gallery on the photos found, at the first. */
  openGallery: (items: GalleryItem[], memory: Memory) => void;
};

/**
 * The search page (route "/search"): a kind (videos, emergency videos,
 * photos), a day and a time (for photos a range of one day), then Start.
 * A video search opens the playback page on the recording of that moment,
 * a photo search the gallery on the photos of the range; nothing found shows
 * the no-file sheet.
 */
export function SearchScreen({ memory, openPlayback, openGallery }: Props) {
  const { localizations } = useAppLook();
  const theme = currentTheme();
  const searchBloc = useBloc(SearchBloc);
  const memoryBloc = useBloc(MemoryBloc);
  const [searchType, setSearchType] = useState(SearchType.videos);
  // The initializer function reads the clock once, at mount, so later renders do not move the
  // chosen time.
  const [fromTime, setFromTime] = useState(() => clock().now());
  // The end starts 60,000 ms after the start: 8:31:40 gives 8:32:40. Only a photo search uses it.
  const [toTime, setToTime] = useState(() => new Date(fromTime.getTime() + 60_000));
  // Kept at local midnight; the hour and minute are added by momentOn when a search starts.
  const [selectedDate, setSelectedDate] = useState(() => midnightOf(fromTime));
  // Draft of the open time picker. As a ref it changes without redrawing the page, and Confirm
  // reads the latest value even though its closure dates from when the dialog was opened.
  const timeSelected = useRef<Date>(fromTime);
  const t = (key: string) => localizations.translate(key);
  const primary = theme.colorScheme.primary;
  const code = getCurrentLanguageCode();

  // Runs on every tap, also on the kind already chosen, so an end time picked by hand is replaced
  // by the start plus a minute. The start and the day stay as they are.
  const chooseType = (type: SearchType) => {
    setSearchType(type);
    setToTime(new Date(fromTime.getTime() + 60_000));
  };

  // Opens the wheel for the start or the end. The limits are worked out once, when the dialog
  // opens, and only for photos, since the other kinds search a single moment and have no range to
  // keep in order.
  const showTimePicker = (forStart: boolean) => {
    // The draft is reset at each opening, so a choice left behind by a dismissed dialog does not
    // come back.
    timeSelected.current = forStart ? fromTime : toTime;
    const isPhotos = searchType === SearchType.photos;
    // The end may not come closer than one minute to the start: from 8:31:40 the earliest end is
    // 8:32:40.
    const minimum = !forStart && isPhotos ? new Date(fromTime.getTime() + 60_000) : null;
    // The mirror of the rule above: with an end of 8:32:40 the latest start is 8:31:40.
    const maximum = forStart && isPhotos ? new Date(toTime.getTime() - 60_000) : null;
    showDialog<string>(
      (handle) => (
        <TimePickerPanel
          initial={timeSelected.current}
          minimum={minimum}
          maximum={maximum}
          onChanged={(d) => {
            timeSelected.current = d;
          }}
          onConfirm={() => {
            // This is the one place where a picked time reaches state. Closing the dialog by its
            // barrier skips it and leaves both times unchanged.
            if (forStart) setFromTime(timeSelected.current);
            else setToTime(timeSelected.current);
            handle.close('dialog');
          }}
        />
      ),
      { kind: 'dialog', barrierDismissible: true, modal: false, label: 'time_picker_dialog' },
    );
  };

  // The bloc is told of the moment and kind, but the search does not wait for it: the same values
  // are passed on directly. With 20 May chosen and 8:31:40 as the time, the moment is 20 May
  // 08:31:00.
  const start = async () => {
    const moment = momentOn(selectedDate, fromTime);
    searchBloc.add(new SearchParamChangedEvent(moment, searchType));
    await doSearchProccess(searchType, moment);
  };

  // Runs one search from loader to result. The day and the end time come from the render whose
  // Start was pressed, so changes made while it runs do not affect it.
  const doSearchProccess = async (type: SearchType, moment: Date) => {
    const noFile = new ModalNoFile();
    const loader = new DialogLoader();
    // The value returned here identifies this loader and has to be given back to close it.
    const busy = loader.showLoaderDialog();
    try {
      if (type === SearchType.photos) {
        // Both ends of the range are built on the same chosen day; the date inside toTime is
        // ignored.
        const items = galleryItemsOf(
          photosInRange(memoryBloc.state.photos, moment, momentOn(selectedDate, toTime)),
          memory,
        );
        // Closed first, so that the sheet or the gallery does not open while the loader is still
        // up.
        loader.hiddenLoaderDialog(busy);
        if (items.length === 0) {
          noFile.show();
          return;
        }
        openGallery(items, memory);
        return;
      }
      // The only wait in the search; the loader stays up until it settles, and a rejection goes to
      // the catch below.
      const found: SearchResult | null = await searchRecordingAt(type, moment, memory);
      // a recording whose camera path is refused is not opened
      const result = openableResult(found);
      loader.hiddenLoaderDialog(busy);
      // No result, a result that was refused, one without a main file and one whose main file is
      // not a video all end in the same no-file sheet.
      if (!result || !result.mainFile || !isVideoFile(result.mainFile)) {
        noFile.show();
        return;
      }
      // Still inside the try, so an error thrown while opening the player is reported too.
      openPlayback(result);
    } catch (e) {
      // A failed search is reported without being awaited and shows no sheet, which keeps a
      // failure distinct from an empty result.
      void reportError(e);
    } finally {
      // the loader closes however the search ended
      loader.hiddenLoaderDialog(busy);
    }
  };

  const pickerLook = getSingleDayPickerStyle();
  // Read again at each render, unlike fromTime, so the calendar's last day follows the clock while
  // the page is open.
  const now = clock().now();
  const label = getTextStyle(13, { color: argb(0xff5e6272) });
  const timeText = getTextStyle(24, { color: primary, fontWeight: LocalFontWeight.semiBold });
  // Builds one tappable time cell. It is a plain function returning elements, not a component, so
  // it must not use hooks. The time text gets the cell's ID plus "_time", for example
  // time_from_time.
  const half = (key: string, time: Date, forStart: boolean, testID: string) => (
    <Pressable style={styles.half} onPress={() => showTimePicker(forStart)} testID={testID}>
      <Text style={label}>{t(key)}</Text>
      <Text style={timeText} testID={`${testID}_time`}>
        {formatJm(time, code)}
      </Text>
    </Pressable>
  );

  // The title is centred by an empty 48-wide view that balances the back button. The calendar's
  // first day is 1 January of last year, so in May 2024 it opens from 1 January 2023. Photos show
  // two time cells; the other kinds show one, bound to the same start time.
  return (
    <GradientBackground testID="search_page">
      <View style={[styles.fill, styles.safe]}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.section, styles.header]}>
            <DVRBackButton width={48} height={48} testID="search_back_button" />
            <Text
              style={[getTextStyle(18, { color: primary, fontWeight: LocalFontWeight.semiBold }), styles.title]}
              testID="search_title"
            >
              {t('Search')}
            </Text>
            <View style={{ width: 48 }} />
          </View>
          <View style={styles.section}>
            <Framed height={100}>
              <View style={styles.row}>
                {(
                  [
                    [SearchType.videos, 'Video', 'type_videos'],
                    [SearchType.emergency, 'emergency', 'type_emergency'],
                    [SearchType.photos, 'Photo', 'type_photos'],
                  ] as const
                ).map(([type, key, id]) => (
                  <Pressable key={type} style={styles.third} onPress={() => chooseType(type)} testID={id}>
                    <Radio selected={searchType === type} label={t(key)} />
                  </Pressable>
                ))}
              </View>
            </Framed>
          </View>
          <View style={styles.section}>
            <BorderGradientContainer
              radius={16}
              testID="search_calendar_box"
              child={
                <SingleDayCalendar
                  selected={selectedDate}
                  firstDay={new Date(now.getFullYear() - 1, 0, 1)}
                  lastDay={now}
                  onDayPressed={(d) => setSelectedDate(midnightOf(d))}
                  languageCode={code}
                  look={{ ...pickerLook, selectedDayColor: pickerLook.selectedDayColor as string }}
                  testID="search_calendar"
                />
              }
            />
          </View>
          <View style={styles.section}>
            <Framed height={95}>
              <View style={styles.row}>
                {searchType === SearchType.photos ? (
                  <>
                    {half('from', fromTime, true, 'time_from')}
                    {half('to', toTime, false, 'time_to')}
                  </>
                ) : (
                  half('SelectTime', fromTime, true, 'time_from')
                )}
              </View>
            </Framed>
          </View>
          <View style={[styles.section, styles.center]}>
            {GradientButton.primaryButton(
              <Text style={getTextStyle(14, { color: '#ffffff', fontWeight: LocalFontWeight.semiBold })}>
                {t('Start')}
              </Text>,
              'search_button',
              () => void start(),
              { borderWidth: 4, padding: Insets.symmetric({ horizontal: 102, vertical: 15 }) },
            )}
          </View>
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

/**
 * Draws a gradient border with two nested boxes: the outer one's padding of 1 leaves a thin rim of
 * its gradient visible around the inner one. The height applies to the inner box, so the rim comes
 * on top of it.
 */
function Framed({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <GradientBox
      gradient={linearGradient(
        ThemeGradient.getSearchContainerBorderColor,
        Alignment.topCenter,
        Alignment.bottomCenter,
      )}
      style={{ padding: 1, borderRadius: 16, overflow: 'hidden' }}
    >
      <GradientBox
        gradient={linearGradient(
          ThemeGradient.getSearchContainerBackgroundColor,
          Alignment.centerLeft,
          Alignment.centerRight,
        )}
        style={{ height, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' }}
      >
        {children}
      </GradientBox>
    </GradientBox>
  );
}

/**
 * Content of the time dialog. It keeps its own value because the page does not redraw on wheel
 * turns, and reports each change upward; Confirm carries no value, as the page already holds the
 * draft.
 */
function TimePickerPanel({
  initial,
  minimum,
  maximum,
  onChanged,
  onConfirm,
}: {
  /**
   * Read at mount only; later changes to this prop do not move the wheel.
   */
  initial: Date;
  /**
   * Null when the page sets no lower limit.
   */
  minimum: Date | null;
  maximum: Date | null;
  /**
   * Called at each wheel change, before anything is confirmed.
   */
  onChanged: (d: Date) => void;
  onConfirm: () => void;
}) {
  const { localizations } = useAppLook();
  const theme = currentTheme();
  const [value, setValue] = useState(initial);
  return (
    <GradientBox
      gradient={linearGradient(ThemeGradient.getModalBackgroundColor, Alignment.topCenter, Alignment.bottomCenter)}
      style={styles.panel}
      testID="time_picker_panel"
    >
      <WheelTimePicker
        value={value}
        minimum={minimum}
        maximum={maximum}
        onChanged={(d) => {
          // Feeds the new time back to the wheel as its value.
          setValue(d);
          // Without this call Confirm would store the time the dialog was opened with.
          onChanged(d);
        }}
        textStyle={getTextStyle(23, { color: theme.colorScheme.primary })}
        periodLabels={[localizations.translate('timeAm'), localizations.translate('timePm')]}
        testID="time_wheel"
      />
      <View style={styles.center}>
        {GradientButton.primaryButton(
          <Text style={getTextStyle(14, { color: '#ffffff', fontWeight: LocalFontWeight.semiBold })}>
            {localizations.translate('Confirm')}
          </Text>,
          'confirm_time_button',
          onConfirm,
          { padding: Insets.symmetric({ horizontal: 60, vertical: 10 }) },
        )}
      </View>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  // below the status bar
  safe: { paddingTop: 40 },
  column: { alignItems: 'stretch', paddingTop: 10 },
  section: { marginHorizontal: 15, marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  center: { alignItems: 'center' },
  panel: { margin: 18, minHeight: 185, borderRadius: 8, padding: 12, gap: 12, alignSelf: 'stretch' },
});
