import { dialogText } from '../../../modal/dialog';
import type { BuildContext } from '../../../toolkit/build_context';

const QUESTION = 'درخواست لغو می شود. اطمینان دارید؟';
const CANCEL = 'انصراف';
const ABANDON = 'لغو درخواست';

/** Asks whether the withdrawal request is to be given up; true only on a clear yes. */
export async function askToAbandon(context: BuildContext): Promise<boolean> {
  const answer = await dialogText<boolean>(
    context,
    (route) => route.close(false),
    (route) => route.close(true),
    QUESTION,
    { cancelText: CANCEL, okText: ABANDON, destructive: true },
  );
  return answer === true;
}
