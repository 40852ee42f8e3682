// The composition as the graph builds it up: its latest label, and whether it is still in the output's
// YUV or already in RGBA.
import { fromOutputYuv, type OutputColourMatrix } from '../colour';
import { chain } from '../chains/chain';

export class Composition {
  label = 'composition0';

  constructor(
    private readonly filters: string[],
    private readonly matrix: OutputColourMatrix,
    public inYuv: boolean,
  ) {}

  /** The composition's label in RGBA; a composition in YUV is converted by the output's matrix, once. */
  rgba(): string {
    const { label } = this;
    if (!this.inYuv) return label;
    this.inYuv = false;
    this.filters.push(chain(label, [`scale=${fromOutputYuv(this.matrix)}`, 'format=rgba'], `${label}_rgba`));
    return `${label}_rgba`;
  }
}
