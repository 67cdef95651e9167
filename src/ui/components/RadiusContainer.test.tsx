// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RadiusContainer } from './RadiusContainer';

/**
 * Looked up on each call, so it finds the element of the current render; getByTestId throws unless
 * exactly one matches.
 */
const box = () => screen.getByTestId('box');

describe('RadiusContainer', () => {
  it('is white with 12 px corners and no shadow by default', () => {
    render(<RadiusContainer testId="box" />);
    expect(box().style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(box().style.borderRadius).toBe('12px');
    expect(box().style.boxShadow).toBe('');
  });

  // The alpha byte 0x99 is 153, and 153 / 255 gives the 0.6 in the expected colour.
  it('casts its shadow 2 px down, blurred 12 px, in 0x99ECD2BA by default', () => {
    render(<RadiusContainer testId="box" shadow />);
    expect(box().style.boxShadow).toBe('0 2px 12px 0 rgba(236, 210, 186, 0.6)');
  });

  // A decoration replaces the default one as a whole instead of being merged with it, so the
  // radius of 30 and the shadow leave no trace in the style.
  it('uses a given decoration as it comes: no shadow, colour or radius of its own', () => {
    render(<RadiusContainer testId="box" shadow color={0xff000000} borderRadius={30} decoration={{ backgroundColor: 'red' }} />);
    expect(box().style.backgroundColor).toBe('red');
    expect(box().style.boxShadow).toBe('');
    expect(box().style.borderRadius).toBe('');
  });
});
