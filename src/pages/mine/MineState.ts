/** The mine tab keeps no data of its own: it shows the shared profile. */
export class MineState {}
