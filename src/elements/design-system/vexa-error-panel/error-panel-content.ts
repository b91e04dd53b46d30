/**
 * Content texts of the error panel, keyed "error.<status>.<variant>.<field>" with the fields
 * `title` and `message` (markup), `avatar` (image address), `avatarname` (its alternative text)
 * and `avatarposition` ("bottom" puts the picture below the text).
 */
export type ErrorPanelContent = Record<string, string>;
