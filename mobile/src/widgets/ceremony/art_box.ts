/** Size of the ceremony's art drawing (chest or sigil). */
export const ART_SIZE = 150;
