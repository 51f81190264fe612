import { Status } from '../../model/status';
import { ChangeNotifier } from '../../utils/change_notifier/change_notifier';

/** The home screen's own load: the profile refresh. Only waiting, ready and error occur. */
export class HomePageState extends ChangeNotifier {
  status = Status.waiting;
  message = '';
}
