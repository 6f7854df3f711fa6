export abstract class ShopTileEvent {}

/** Expands a collapsed tile, collapses an expanded one. */
export class ToggleCollapseState extends ShopTileEvent {}
