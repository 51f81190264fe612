import { Status } from '../../model/status';
import type { KeptHomeView } from '../../state/kept_views/controller';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';

/** The home screen's own load: the profile refresh. Only waiting, ready and error occur. */
export class HomePageState extends ChangeNotifier {
  status = Status.waiting;
  message = '';
  /** What home last showed, shown instead of the error while the refresh finds no network. */
  kept: KeptHomeView | null = null;
}
