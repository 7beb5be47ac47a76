/** One choice of a `RadioList`. The caller marks the chosen one before handing the list in. */
export class RadioItemEntity {
  constructor(
    /** Shown as it stands: already translated. */
    public title: string,
    /** The caller's value of the choice; the list never reads it. */
    public value: string,
    public enabled: boolean = true,
    public isSelected: boolean = false,
  ) {}
}
