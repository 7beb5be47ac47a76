import { StyleSheet, View } from 'react-native';
import { DialogList, showDialog, type DialogHandle } from '@/core/dialogs';
import { CircularProgress } from '../loading/circular_progress';

/** The result a closed busy loader, progress or error dialog gives. */
export const DIALOG_RESULT = 'dialog';

/**
 * The busy loader: a spinner over the page. Loaders are counted: every
 * `showLoaderDialog` opens one more, with its own handle; every
 * `hiddenLoaderDialog` closes one (the given one, else the most recent one
 * still open) and never another dialog or a page. The loader cannot be
 * closed by a tap outside or by back.
 */
export class DialogLoader {
  private static readonly _open = new DialogList<string>();

  /** True while any loader opened here is still open. */
  static get isShowing(): boolean {
    return DialogLoader._open.count > 0;
  }

  /** How many loaders are open. */
  static get openCount(): number {
    return DialogLoader._open.count;
  }

  showLoaderDialog(): DialogHandle<string> {
    return DialogLoader._open.open((onClosed) =>
      showDialog<string>(() => <LoaderBody />, {
        kind: 'dialog',
        barrierDismissible: false,
        modal: true,
        label: 'loader_dialog',
        onClosed,
      }),
    );
  }

  /** Closes `handle`'s loader, else the most recent loader still open; false when there was none to close. */
  hiddenLoaderDialog(handle?: DialogHandle<string> | null): boolean {
    const target = handle ?? DialogLoader._open.last;
    // Counted out at once, so a second hide in the same turn closes the next one.
    if (!target || !DialogLoader._open.remove(target)) return false;
    return target.close(DIALOG_RESULT);
  }

  /** Forgets the open loaders (tests). */
  static reset(): void {
    DialogLoader._open.clear();
  }
}

function LoaderBody() {
  return (
    <View style={styles.column} testID="loader">
      <View style={styles.box}>
        <CircularProgress size={50} strokeWidth={4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  box: { width: 50, height: 50 },
});
