import { Cubit } from '../../../platform/state';

/** The booking feature's app-wide state; empty, since booking is inactive. */
export class GlobalAppointmentState {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
