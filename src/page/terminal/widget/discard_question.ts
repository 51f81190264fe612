import { dialogText } from '../../../modal/dialog';
import type { BuildContext } from '../../../toolkit/build_context';

const QUESTION = 'اطلاعات وارد شده پاک می شود. اطمینان دارید؟';
const STAY = 'ادامه';
const LEAVE = 'خروج';

/** Asks whether what was typed into the request sheet may go; true only on a clear yes. */
export async function askToDiscard(context: BuildContext): Promise<boolean> {
  const answer = await dialogText<boolean>(
    context,
    (route) => route.close(false),
    (route) => route.close(true),
    QUESTION,
    { cancelText: STAY, okText: LEAVE, destructive: true },
  );
  return answer === true;
}
