import { RepairBar } from './repair-bar';
import { SaveNotice } from './save-notice';

/** What a screen says of the stored data: the repair message (home only) and what could not be saved yet. */
export function StoreNotices(props: { repair: boolean }) {
  return (
    <>
      {props.repair && <RepairBar />}
      <SaveNotice />
    </>
  );
}
