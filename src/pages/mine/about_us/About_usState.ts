/** The about pages show only what the platform tells of the installed app. */
export class About_usState {}
