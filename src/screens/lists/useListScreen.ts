import { useRef } from 'react';

import type { Done, Failed } from '../../storage/operation';
import { AppConfig } from '../../ui/AppConfig';
import { NOT_READ, showNotReadAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { useFirstShow } from '../../ui/hooks';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useScreenColour } from '../../ui/theme';

export type ListScreenState<Row> = {
  dataSource: Row[];
  isLoading: boolean;
  isLoadingBackgroundColor: string;
  /** The last read failed: no list is shown rather than a stale or empty one. */
  isUnread: boolean;
};

/** Every list screen's state before its first load. */
export function listScreenStart<Row>(): ListScreenState<Row> {
  return { dataSource: [], isLoading: true, isLoadingBackgroundColor: AppConfig.color, isUnread: false };
}

/**
 * What the list screens share: the load with its failure, the theme colour, and when both run. The list is
 * read when the screen is first shown and each time it is shown again (it may have changed elsewhere).
 */
export function useListScreen<Row>(
  state: ListScreenState<Row>,
  patch: (changes: Partial<ListScreenState<Row>>) => void,
  load: (onDone: Done<Row[]>, onError: Failed) => void,
) {
  const services = useServices();
  const toast = useRef<DoneToastHandle>(null);

  const LoadList = () =>
    load(
      (dataSource) => patch({ dataSource, isLoading: false, isUnread: false }),
      (error) => {
        patch({ dataSource: [], isLoading: false, isUnread: true });
        showNotReadAlert(services, error);
      },
    );

  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  useFirstShow(() => {
    LoadList();
    _getBackgroundColor();
  });
  useShownAgain(LoadList);

  const notSaved = (error: unknown) => showNotSavedAlert(services, error);
  /** The text in place of the list, given the screen's own for an empty one; null while there are rows. */
  const emptyText = (empty: string) =>
    state.dataSource.length > 0 ? null : state.isUnread ? NOT_READ : empty;
  /** The frame's inputs that every list screen gives alike. */
  const frame = { color: state.isLoadingBackgroundColor, isLoading: state.isLoading, toast };
  return { LoadList, _getBackgroundColor, notSaved, emptyText, toast, frame };
}
