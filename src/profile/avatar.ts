/** The avatar button at the top right. */
export function renderAvatar(): void {}
