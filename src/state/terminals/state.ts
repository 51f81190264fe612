import type { Terminal } from '../../model/terminal';
import type { ListReachEndController } from '../../utils/list_reach_end_controller/list_reach_end_controller';
import { PagedList } from '../paged_list/paged_list';

/** The merchant's terminals as loaded so far, shared by the home and terminals screens. */
export class TerminalsState extends PagedList<Terminal, ListReachEndController> {
  initialized = false;

  get terminals(): readonly Terminal[] {
    return this.items;
  }

  get listReachEndController(): ListReachEndController {
    return this.detector;
  }
}

export const terminalsState = new TerminalsState();
