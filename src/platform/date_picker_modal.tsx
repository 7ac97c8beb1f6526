// The picker of iOS and the web: a modal holding the platform's date control and the cancel and confirm
// buttons. Cancel, the system's close action (Escape, back) and leaving the screen resolve to null.

import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickRequest, DatePickerHandle } from './date_picker';

/**
 * The contract between the modal and a platform's control: the control reports each change through
 * onValue, and null means there is nothing to confirm, which disables the confirm button.
 */
export interface DateControlProps {
  readonly request: DatePickRequest;
  /** The day the control shows, null while it holds no valid day. */
  readonly value: Date | null;
  readonly onValue: (date: Date | null) => void;
}

/**
 * Turns a modal into a promise. The ref holds the resolver of the open request, the request state
 * decides whether the modal is drawn, and the value state is the day that confirming would return.
 */
export function useModalDatePicker(Control: ComponentType<DateControlProps>): DatePickerHandle {
  const pending = useRef<((date: Date | null) => void) | null>(null);
  const [request, setRequest] = useState<DatePickRequest | null>(null);
  const [value, setValue] = useState<Date | null>(null);

  const finish = useCallback((date: Date | null) => {
    // The resolver is taken out before it is called, so a second press or close event finds null
    // and cannot answer a request twice.
    const resolve = pending.current;
    pending.current = null;
    setRequest(null);
    resolve?.(date);
  }, []);

  const pickDate = useCallback((next: DatePickRequest) => {
    // An earlier request still open is answered with null first; once its resolver is overwritten,
    // its caller would wait forever.
    pending.current?.(null);
    // Starts from the opening day, so confirming without touching the control returns it: opened
    // on 15 March at 9h, OK resolves to that same date.
    setValue(next.initial);
    setRequest(next);
    return new Promise<Date | null>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  // Only the cleanup matters: when the component unmounts, an open request resolves to null. State
  // is left alone, as nothing will render it again.
  useEffect(
    () => () => {
      pending.current?.(null);
      pending.current = null;
    },
    [],
  );

  // The value is among the dependencies because the confirm handler closes over it; without it the
  // button would return the day held when the modal was first drawn.
  const view = useMemo(() => {
    if (request === null) return null;
    return (
      <Modal transparent visible animationType="fade" onRequestClose={() => finish(null)}>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="date-picker">
            <Control request={request} value={value} onValue={setValue} />
            <View style={styles.actions}>
              <Pressable
                onPress={() => finish(null)}
                accessibilityRole="button"
                accessibilityLabel={request.cancelText}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{request.cancelText}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  // Null would reach the caller as a dismissal, so confirming does nothing without
                  // a valid day, in addition to the disabled state.
                  if (value !== null) finish(value);
                }}
                disabled={value === null}
                accessibilityRole="button"
                accessibilityLabel={request.confirmText}
                accessibilityState={{ disabled: value === null }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, value === null ? styles.disabled : null]}>{request.confirmText}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }, [Control, finish, request, value]);

  // pickDate keeps its identity, so the handle changes only when the view does.
  return useMemo(() => ({ pickDate, view }), [pickDate, view]);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, minWidth: 280, maxWidth: 400 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565C0' },
  disabled: { opacity: 0.4 },
});
