/*
 * Checks that character references in portal HTML are decoded by the decoder the caller passes in.
 * The first test runs decodeDocument on a hand-built node tree and reads the result from the same
 * nodes, since it changes them in place. The second renders the view from an HTML string.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { htmlDocumentText } from '../common/portalText';
import { decodeDocument, HtmlView, type DomNode } from '../platform/text/HtmlView';

test('the parsed document is read with the given decoder: texts and attributes, not the text of raw-text elements', () => {
  const document: DomNode = {
    type: 'root',
    children: [
      {
        type: 'tag',
        attribs: { href: 'https://a.example/?x=1&amp;y=2', title: '&notit;' },
        children: [{ type: 'text', data: 'Fish &amp; Chips &#8212; &lt;b&gt; &notit; &copy' }],
      },
      { type: 'style', attribs: {}, children: [{ type: 'text', data: 'p::after { content: "&amp;" }' }] },
      { type: 'comment', data: ' &amp; ' },
    ],
  };
  decodeDocument(document, htmlDocumentText);
  const [link, style, comment] = document.children!;
  // In an attribute a legacy name without its semicolon stays when a letter follows; in text it does not.
  expect(link.attribs).toEqual({ href: 'https://a.example/?x=1&y=2', title: '&notit;' });
  // "&notit;" is no known name, so text reads the legacy prefix "&not" and keeps "it;". "&copy"
  // needs no semicolon.
  expect(link.children![0].data).toBe('Fish & Chips — <b> ¬it; ©');
  expect(style.children![0].data).toBe('p::after { content: "&amp;" }');
  expect(comment.data).toBe(' &amp; ');
});

test('the view draws references as their characters, once', async () => {
  render(
    <HtmlView
      source={{ html: '<p>Save 20% &amp; more &#8212; &amp;amp; &lt;i&gt;</p>' }}
      contentWidth={320}
      decodeEntities={htmlDocumentText}
    />,
  );
  // The renderer loads on first use.
  await act(async () => undefined);
  // "&amp;amp;" must end as "&amp;"; a second decoding would leave a bare "&".
  expect(await screen.findByText('Save 20% & more — &amp; <i>')).toBeTruthy();
});
