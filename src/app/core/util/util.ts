import { Subject } from 'rxjs';

// Placeholder until the validators land.
export class Util {
  /** Scroll events of the shell's content area. */
  static scrollEmmiter = new Subject<Event>();
  static FacebookInfo: any = null;
  static GoogleInfo: any = null;
}
