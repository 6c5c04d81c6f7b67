// Test helper: Paper whose toasts stay until the next one replaces them. On a loaded machine one
// press's renders can outlast a toast's four seconds, so a test that reads the toast would miss it.
// Use: jest.mock('react-native-paper', () => jest.requireActual('<path>/testing/lasting_toasts').paperWithLastingToasts());
import type { ComponentProps } from 'react';

type Paper = typeof import('react-native-paper');

export function paperWithLastingToasts(): Paper {
  const paper = jest.requireActual<Paper>('react-native-paper');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Snackbar = (props: ComponentProps<Paper['Snackbar']>) =>
    createElement(paper.Snackbar, { ...props, duration: Number.POSITIVE_INFINITY });
  return { ...paper, Snackbar } as Paper;
}
