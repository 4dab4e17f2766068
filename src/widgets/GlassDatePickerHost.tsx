import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Modal } from 'react-native';

import { CodeComingSpinner } from './CodeComingSpinner';
import {
  currentDatePicker,
  subscribeDatePickers,
  type DatePickerEntry,
} from './showGlassDatePicker';

type Panel = ComponentType<{ entry: DatePickerEntry }>;

// The calendar and its translations come in their own script, the first time a picker opens.
let loadedPanel: Panel | null = null;
const loadPanel = () =>
  import('./GlassDatePickerPanel').then((module) => (loadedPanel = module.DatePickerPanel));

/**
 * Draws the date picker opened with `showGlassDatePicker`. Mounted once, near the root and
 * inside the theme and safe-area providers.
 */
export function GlassDatePickerHost() {
  const entry = useSyncExternalStore(subscribeDatePickers, currentDatePicker, currentDatePicker);
  const [DatePickerPanel, setPanel] = useState<Panel | null>(() => loadedPanel);
  const wanted = entry !== null && DatePickerPanel === null;
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    void loadPanel().then((panel) => shown && setPanel(() => panel));
    return () => {
      shown = false;
    };
  }, [wanted]);
  if (entry === null) return null;
  // The first opening waits for the calendar's script: a late one shows the spinner meanwhile.
  if (DatePickerPanel === null)
    return (
      <Modal
        transparent
        visible
        statusBarTranslucent
        onRequestClose={() => entry.finish(undefined)}
      >
        <CodeComingSpinner />
      </Modal>
    );
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => entry.finish(undefined)}
    >
      <DatePickerPanel key={entry.id} entry={entry} />
    </Modal>
  );
}
