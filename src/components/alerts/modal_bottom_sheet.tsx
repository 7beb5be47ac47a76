import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { clock } from '@/platform/clock';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { GradientBox, verticalGradient } from '../container/gradient_box';
import { colorScheme, Insets, paddingOf } from '../kit_theme';
import { buildPart, type ViewPart } from './view_part';

/** The title of a sheet: centred, 18, weight 600, in the scheme's surface colour. */
export function ModalTitle({ text }: { text: string }) {
  return (
    <Text
      style={[getTextStyle(18, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold }), styles.centred]}
      testID="modal_title"
    >
      {text}
    </Text>
  );
}

/** The corner radius every sheet is drawn with. */
export const SHEET_RADIUS = 24;

export type SheetShowOptions = {
  /** Milliseconds; when given, the sheet closes itself after that time and then `onHidden` runs. */
  durationToDisappear?: number;
  onHidden?: () => void;
  /** Runs once when this showing of the sheet closes, however it closes (its buttons, a tap outside, back, the timer). */
  onClosed?: () => void;
};

/**
 * The description of one bottom sheet: an icon, a title (a text, shown
 * through `ModalTitle`, or a view), the content and a row of actions on a
 * card with rounded top corners. Each `show` opens it as a sheet of its own
 * with its own handle; `hide` closes the last one this sheet opened and
 * nothing else.
 */
export class ModalBottomSheet {
  private _handle: DialogHandle | null = null;

  constructor(
    /** Kept for the callers; the sheet is always drawn with 24. */
    readonly radius: number,
    readonly padding: Insets,
    /** A text (a string) or a view. */
    readonly title: ViewPart,
    readonly icon: ViewPart,
    readonly content: ViewPart,
    readonly actions: ViewPart[],
    /** Accessibility label and test id of the sheet's frame. */
    readonly label: string = 'modal_bottom_sheet',
  ) {}

  /** The handle of the sheet this description opened last (open or not). */
  get handle(): DialogHandle | null {
    return this._handle;
  }

  get isOpen(): boolean {
    return this._handle?.isOpen === true;
  }

  /** Opens the sheet: a tap outside or back closes it, dragging does not. */
  show({ durationToDisappear, onHidden, onClosed }: SheetShowOptions = {}): DialogHandle {
    const handle = showDialog(() => this.getBody(), {
      kind: 'sheet',
      barrierDismissible: true,
      modal: false,
      label: this.label,
      onClosed: () => onClosed?.(),
    });
    this._handle = handle;
    if (durationToDisappear !== undefined) {
      // Closes the sheet this call opened, wherever it stands; one already closed stays closed.
      clock().setTimeout(() => {
        handle.close();
        onHidden?.();
      }, durationToDisappear);
    }
    return handle;
  }

  /** Closes the sheet this description opened last; false when it is not open. */
  hide(): boolean {
    return this._handle?.close() ?? false;
  }

  /** The sheet's card, for a page or a sheet that shows it itself. */
  getBody() {
    const title = typeof this.title === 'string' ? <ModalTitle text={this.title} /> : buildPart(this.title);
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} bounces={false}>
        <GradientBox
          gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)}
          style={[styles.card, paddingOf(this.padding)]}
          testID="modal_bottom_sheet_card"
        >
          {buildPart(this.icon)}
          {title}
          {buildPart(this.content)}
          <View style={styles.actions}>
            {this.actions.map((a, i) => (
              <View key={i}>{buildPart(a)}</View>
            ))}
          </View>
        </GradientBox>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  scroll: { flexGrow: 0 },
  scrollContent: { flexGrow: 0 },
  card: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', alignItems: 'center' },
});
