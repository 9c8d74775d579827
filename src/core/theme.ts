// The app's colour table.
export const theme = {
  bg_page: '#f8f8f8',
  bg_page_white: '#ffffff',
  bg_page_theme: '#19be6b',
  color_success: '#19be6b',
  color_transparent: 'transparent',
  color_white: '#ffffff',
  color_disable: '#c0c0c0',
  color_playac: '#333333',
  color_error: '#dd524d',
} as const;
