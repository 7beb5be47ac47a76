import { EquatableByFields } from '@/core/bloc';

/** The live view's camera state: the picture-in-picture style the camera last took. */
export class LiveViewState extends EquatableByFields {
  constructor(
    /** 0, 1 or 2; 2 until the first switch is taken. */
    readonly moviePipeline: number,
  ) {
    super();
  }
}
