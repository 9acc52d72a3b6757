/** The two lines printed on the start picture: the maker with its rights notice, and the copyright line. */
export const COPYRIGHT_LINES = ['Quavell 版权所有', 'Copyright © 2024 www.quavell.example'] as const;
