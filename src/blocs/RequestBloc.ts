import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';

/** What makes one request holder: its repository call, its states, and whether it shows loading. */
export interface RequestSpec<Event, State, Value> {
  /** Published before the call, by the holders that show a request under way. */
  readonly loading?: State;
  readonly call: (event: Event) => Promise<Result<Failure, Value>>;
  readonly success: (value: Value) => State;
  /** Gets the failure's message; the holders whose failure has no field drop it. */
  readonly failure: (message: string) => State;
}

/**
 * The one pattern of the request holders: each event starts its call at once (overlapping calls are
 * neither queued nor cancelled) and its outcome is published when it arrives, so outcomes appear in the
 * order the calls complete.
 */
export abstract class RequestBloc<Event, State, Value> extends Bloc<Event, State> {
  protected constructor(initialState: State, shape: RequestSpec<Event, State, Value>) {
    super(initialState);
    this.on(async (event, emit) => {
      if (shape.loading !== undefined) emit(shape.loading);
      const result = await shape.call(event);
      emit(result.fold((failure) => shape.failure(failure.message), shape.success));
    });
  }
}
