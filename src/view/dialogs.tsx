// The app's dialogs: modal dialogs drawn by one host at the root, each above the page it was opened over
// (a page pushed later covers it), the operations that open and close them, the alerts, and the layout
// and button row every dialog of the app shares. A dialog closes only through its own buttons or its
// owner: a tap beside it and the system back action do nothing. Menus opened as dismissible dialogs
// close, choosing nothing, on both and on Escape in a browser; a pop-up menu hangs under the app bar at
// the screen's right edge instead of being centred.

import {
  type ReactElement,
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { type DialogEntry, type DialogOptions, type DialogStack, dialogStack } from './dialog_stack';
import { installSystemBack } from './system_back';
import { useStrings } from './utils/strings_context';
import { darkTextColor, errorRed } from './widget/basic/brand_colors';
import { PrimaryButton, SecondaryButton } from './widget/basic/buttons';
import { ButtonText, SecondaryButtonText, TitleText } from './widget/basic/texts';
import { DeviceWidth } from './widget/device_width';
import { HtmlText } from './widget/html_text';

/** An action of a dialog button. It does not close the dialog by itself. */
export type DialogAction = () => void;

/** Makes the content of a dialog. */
export type DialogBuilder = () => ReactNode;

/**
 * Shows the builder's content as a modal dialog over the page on top. The promise completes when the
 * dialog is closed, with the value given to `closeDialog` (null when none was given). Only a
 * dismissible dialog (a menu) closes on a tap beside it or the system back action.
 */
export function openDialog<T = unknown>(builder: DialogBuilder, options: DialogOptions = {}): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    dialogStack.open(builder(), (result) => resolve((result ?? null) as T | null), options);
  });
}

/** An open dialog that its opener may close: `close` closes this dialog only, and nothing once it is closed. */
export interface OpenDialog<T = unknown> {
  readonly closed: Promise<T | null>;
  close(result?: unknown): void;
}

/** Opens a dialog as `openDialog` does and hands back the way to close exactly this one. */
export function openClosableDialog<T = unknown>(builder: DialogBuilder, options: DialogOptions = {}): OpenDialog<T> {
  let id = 0;
  const closed = new Promise<T | null>((resolve) => {
    id = dialogStack.open(builder(), (result) => resolve((result ?? null) as T | null), options);
  });
  return { closed, close: (result?: unknown) => void dialogStack.close(id, result ?? null) };
}

/** Closes the topmost dialog, completing its promise with `result`. Nothing when no dialog is open. */
export function closeDialog(result?: unknown): void {
  dialogStack.close(undefined, result ?? null);
}

/**
 * Closes the dialog the calling component is drawn in, completing its promise with `result`; nothing when
 * it was closed already (so a late answer never closes another dialog). Outside a dialog: the topmost.
 */
export function useCloseThisDialog(): (result?: unknown) => void {
  const dialogId = useContext(DialogIdContext);
  return useCallback(
    (result?: unknown) => {
      dialogStack.close(dialogId ?? undefined, result ?? null);
    },
    [dialogId],
  );
}

/** Closes every open dialog, topmost first, each completing with null (the navigation is emptied). */
export function closeAllDialogs(): void {
  dialogStack.closeAll();
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return dialogStack.size;
}

const currentState = () => dialogStack.state;

/** The id of the dialog being drawn, which names its title for assistive technology. */
const DialogIdContext = createContext<number | null>(null);

function titleId(dialogId: number): string {
  return `dialog-title-${dialogId}`;
}

/** The native id a dialog's own title takes, so that the dialog is named by it; none outside a dialog. */
export function useDialogTitleId(): string | undefined {
  const dialogId = useContext(DialogIdContext);
  return dialogId === null ? undefined : titleId(dialogId);
}

function DialogLayer({
  dialog,
  isShown,
  isModal,
}: {
  dialog: DialogEntry;
  isShown: boolean;
  /** The top dialog: the one element that is the modal dialog, named by its title. */
  isModal: boolean;
}): ReactElement {
  const strings = useStrings();
  const isPopUp = dialog.topRightAt !== undefined;
  return (
    // A dialog under a later page stays mounted (it keeps its state) but is not drawn.
    <View
      style={[StyleSheet.absoluteFill, isShown ? null : styles.hidden]}
      pointerEvents={isShown ? 'auto' : 'none'}
      aria-hidden={!isShown}
      // A pop-up menu is a menu of its own, not a dialog with a title.
      role={isModal && !isPopUp ? 'dialog' : undefined}
      aria-modal={isModal && !isPopUp ? true : undefined}
      aria-labelledby={isModal && !isPopUp ? titleId(dialog.id) : undefined}
    >
      {/* The shaded area beside the dialog (clear beside a pop-up menu): a tap closes a dismissible dialog only. */}
      {dialog.isDismissible ? (
        <Pressable
          style={[StyleSheet.absoluteFill, isPopUp ? null : styles.barrier]}
          onPress={() => dialogStack.close(dialog.id, null)}
          accessibilityRole="button"
          accessibilityLabel={strings.close}
          testID="dialog-barrier"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="dialog-barrier" />
      )}
      {isPopUp ? (
        <View style={[styles.popUp, { top: dialog.topRightAt }]} testID="dialog-pop-up">
          <DialogIdContext.Provider value={dialog.id}>{dialog.content}</DialogIdContext.Provider>
        </View>
      ) : (
        <View style={styles.center} pointerEvents="box-none">
          <View style={styles.inset}>
            <DialogIdContext.Provider value={dialog.id}>{dialog.content}</DialogIdContext.Provider>
          </View>
        </View>
      )}
    </View>
  );
}

/** In a browser, Escape closes the dialog on top when it is dismissible (a menu), choosing nothing. */
function installEscapeClose(stack: DialogStack): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const top = stack.topDialog;
    if (event.key !== 'Escape' || top === undefined || !top.isDismissible) return;
    event.preventDefault();
    stack.close(top.id, null);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/**
 * Draws the open dialogs and handles the system back action; placed once at the root, inside the theme
 * and text providers. Dialogs stack bottom to top above the pages; those under a later page are hidden.
 */
export function DialogHost(): ReactElement {
  const { entries, pageCount } = useSyncExternalStore(dialogStack.subscribe, currentState, currentState);
  // The web's browser back is caught from start-up on (installBrowserBack), before the router's.
  useEffect(() => (Platform.OS === 'web' ? undefined : installSystemBack(dialogStack)), []);
  useEffect(() => installEscapeClose(dialogStack), []);
  const top = entries.at(-1);
  const modal = top !== undefined && top.depth >= pageCount ? top : undefined;
  return (
    <>
      {entries.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} isShown={dialog.depth >= pageCount} isModal={dialog === modal} />
      ))}
    </>
  );
}

export interface BaseDialogProps {
  title: string;
  /** Title colour; the primary colour unless given. */
  titleColor?: CssColor;
  body: ReactNode;
  actions?: readonly ReactElement[];
  testID?: string;
}

/**
 * The layout of every dialog of the app: the title upper-cased in its colour, the body centred in a
 * scrollable area, and the buttons sharing one row evenly, on the theme's card colour.
 */
export function BaseDialog({ title, titleColor, body, actions = [], testID }: BaseDialogProps): ReactElement {
  const theme = useTheme();
  const dialogId = useContext(DialogIdContext);
  return (
    <DeviceWidth>
      <View
        style={[styles.surface, { backgroundColor: theme.cardColor }]}
        testID={testID ?? 'dialog'}
        // The host's modal layer is the dialog on the web; iOS also wants the card itself marked modal.
        accessibilityViewIsModal={Platform.OS === 'ios'}
      >
        <ScrollView contentContainerStyle={styles.wrap}>
          <View style={styles.title} nativeID={dialogId === null ? undefined : titleId(dialogId)}>
            {/* Large enough to read in the brand colours on the card in both themes. */}
            <TitleText
              text={title.toUpperCase()}
              color={titleColor ?? Flavor.instance.primaryColor}
              fontSize={20}
              textAlign="center"
            />
          </View>
          <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
          <View style={styles.row}>
            {actions.map((action) => (
              <View key={action.key} style={styles.cell}>
                {action}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </DeviceWidth>
  );
}

export interface DialogActionsOptions {
  positiveText?: string;
  positiveAction?: DialogAction;
  negativeText?: string;
  negativeAction?: DialogAction;
}

/**
 * The button row of a dialog: the negative (secondary) button first, then the positive (primary) one.
 * Each runs its action, or closes the dialog when it has none. A missing label leaves its button out.
 */
export function createDialogActions({
  positiveText,
  positiveAction,
  negativeText,
  negativeAction,
}: DialogActionsOptions): ReactElement[] {
  const actions: ReactElement[] = [];
  if (negativeText !== undefined) {
    actions.push(
      <SecondaryButton
        key="negative"
        label={negativeText}
        onPress={negativeAction ?? (() => closeDialog())}
        testID="dialog-negative"
      >
        <View style={styles.label}>
          <SecondaryButtonText negativeText={negativeText} />
        </View>
      </SecondaryButton>,
    );
  }
  if (positiveText === undefined) return actions;
  actions.push(
    <PrimaryButton
      key="positive"
      label={positiveText}
      onPress={positiveAction ?? (() => closeDialog())}
      testID="dialog-positive"
    >
      <View style={styles.label}>
        <ButtonText text={positiveText} color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())} />
      </View>
    </PrimaryButton>,
  );
  return actions;
}

export interface AlertOptions extends DialogActionsOptions {
  /** Title colour. */
  color?: CssColor;
  /** The body; when given, `message` is not shown. */
  content?: ReactNode;
  /** The body as HTML, when no `content` is given. */
  message?: string;
}

function AlertDialog({ title, color, content, message, ...buttons }: AlertOptions & { title: string }): ReactElement {
  const body = content ?? (
    <View style={styles.message}>
      <HtmlText html={message ?? ''} style={styles.messageText} />
    </View>
  );
  return <BaseDialog title={title} titleColor={color} body={body} actions={createDialogActions(buttons)} />;
}

/** Opens a titled message with up to two buttons; the promise is the one of `openDialog`. */
export function alert<T = unknown>(title: string, options: AlertOptions = {}): Promise<T | null> {
  return openDialog<T>(() => <AlertDialog title={title} {...options} />);
}

export interface AlertErrorOptions {
  /** The text of "error" unless given. */
  title?: string;
  /** The text of "close" unless given. */
  negativeText?: string;
  /** Closes the alert unless given; callers offering a retry pass it with the text of "retry". */
  negativeAction?: DialogAction;
}

function ErrorAlert({
  message,
  title,
  negativeText,
  negativeAction,
}: AlertErrorOptions & { message: string }): ReactElement {
  const strings = useStrings();
  return (
    <AlertDialog
      title={title ?? strings.error}
      color={errorRed}
      message={message}
      negativeText={negativeText ?? strings.close}
      negativeAction={negativeAction}
    />
  );
}

/** The app's error alert: a red title and one button, which closes it unless given an action. */
export function alertError<T = unknown>(message: string, options: AlertErrorOptions = {}): Promise<T | null> {
  return openDialog<T>(() => <ErrorAlert message={message} {...options} />);
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  hidden: { display: 'none' },
  inset: { marginHorizontal: 40, marginVertical: 24, maxHeight: '90%' },
  popUp: { position: 'absolute', right: 0, maxWidth: '100%' },
  surface: { borderRadius: 8, overflow: 'hidden', maxHeight: '100%' },
  wrap: { padding: 8 },
  title: { paddingTop: 18, paddingHorizontal: 18 },
  body: { paddingVertical: 18, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { flex: 1, marginHorizontal: 4 },
  label: { padding: 8 },
  message: { padding: 8 },
  messageText: { textAlign: 'center' },
});
