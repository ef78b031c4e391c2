import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/Result';
import type { Failure } from '@/models/failures';

/**
 * The answer a holder keeps on the device for some of its requests (a list's first page), shown while
 * the fresh one is on its way and in its place when the fresh one fails.
 */
export interface KeptAnswer<Event, Value> {
  /** The kept answer for this event's request; undefined when there is none or the request keeps none. */
  read(event: Event): Value | undefined;
  /** Keeps a fresh answer of this event's request (a request that keeps none ignores it). */
  keep(event: Event, value: Value): void;
  /** Told when the fresh request failed and the kept answer is shown instead. */
  stale(): void;
}

/** What makes one request holder: its repository call, its states, and whether it shows loading. */
export interface RequestSpec<Event, State, Value> {
  /** Published before the call, by the holders that show a request under way. */
  readonly loading?: State;
  readonly call: (event: Event) => Promise<Result<Failure, Value>>;
  readonly success: (value: Value) => State;
  /** Gets the failure's message; the holders whose failure has no field drop it. */
  readonly failure: (message: string) => State;
  /** For the lists whose first page is kept on the device. */
  readonly kept?: KeptAnswer<Event, Value>;
  /**
   * The request a holder's view always starts with, where it is known when the holder is made: with a
   * kept answer for it the holder starts in that answer, so the view's first frame draws the list rather
   * than its placeholder.
   */
  readonly startsWith?: Event;
}

/**
 * The one pattern of the request holders: each event starts its call at once (overlapping calls are
 * neither queued nor cancelled) and its outcome is published when it arrives, so outcomes appear in the
 * order the calls complete.
 *
 * A holder with a kept answer for the request publishes it in place of `loading()` until a fresh
 * answer has been shown (so the list is there at once, with no placeholder, and the fresh answer
 * replaces it, or is dropped when it is the same); when the fresh request fails, the kept answer is
 * published in place of the failure, and the holder says so through `stale`.
 */
export abstract class RequestBloc<Event, State, Value> extends Bloc<Event, State> {
  private freshShown = false;

  protected constructor(initialState: State, shape: RequestSpec<Event, State, Value>) {
    const keptAtStart = shape.startsWith === undefined ? undefined : shape.kept?.read(shape.startsWith);
    super(keptAtStart === undefined ? initialState : shape.success(keptAtStart));
    this.on(async (event, emit) => {
      const kept = shape.kept?.read(event);
      if (kept !== undefined && !this.freshShown) emit(shape.success(kept));
      else if (shape.loading !== undefined) emit(shape.loading);
      const result = await shape.call(event);
      result.fold(
        (failure) => {
          if (kept === undefined) {
            emit(shape.failure(failure.message));
            return;
          }
          emit(shape.success(kept));
          if (!this.isClosed) shape.kept?.stale();
        },
        (value) => {
          emit(shape.success(value));
          this.freshShown = true;
          shape.kept?.keep(event, value);
        },
      );
    });
  }
}
