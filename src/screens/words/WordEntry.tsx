/*
 * Lays out the part the word screens have in common: the entry's web page, a banner below it and
 * the group dialogs. It keeps no state; everything shown comes from the `useWordScreen` result
 * passed as `shared`, and link decisions are left to `followLink`.
 */
import type { useWordScreen } from './useWordScreen';
import { WebPage } from '../../platform/webView';
import { BannerAd } from '../../ui/frame/BannerAd';
import { ReadableColumn } from '../../ui/frame/ReadableColumn';
import { entryPageAddress } from '../../ui/serviceAddresses';
import { CreateGroupDialog } from '../../widgets/groups/CreateGroupDialog';
import { GroupPickerDialog } from '../../widgets/groups/GroupPickerDialog';

type WordEntryProps = {
  shared: ReturnType<typeof useWordScreen>;
  followLink: (request: { url: string }) => boolean;
  showLoading?: boolean;
};

/** A word screen's entry page with the banner under it, and the group dialogs over it. */
export function WordEntry({ shared, followLink, showLoading }: WordEntryProps) {
  // The page's `placeKey` joins code and phrase, so one entry opened at two phrases gets two keys:
  // code `run` with phrase `run out` gives `run run out`, and without a phrase `run ` with a
  // trailing space.
  const { code, words, color, groups } = shared;
  return (
    <>
      {/* the creation dialog is presented from the picker's own modal */}
      <GroupPickerDialog {...groups.pickerProps} color={color}>
        <CreateGroupDialog {...groups.createProps} />
      </GroupPickerDialog>
      <ReadableColumn>
        <WebPage
          uri={entryPageAddress(code, shared.valueslider, color, shared.forced, shared.phrase)}
          colours={shared.palette}
          showLoading={showLoading}
          accessibilityLabel={`Entry for ${words}`}
          placeKey={`${code} ${shared.phrase ?? ''}`}
          onShouldStartLoadWithRequest={followLink}
          onNavigationStateChange={() => undefined}
        />
        <BannerAd />
      </ReadableColumn>
    </>
  );
}
