/** The settings screen keeps nothing of its own beyond its view state. */
export class Mine_settingState {}
