// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '@/test/fresh-app';
import { AddToCartButton } from './add-to-cart-button';

beforeEach(() => freshApp());
// Unmounts what a test rendered, so that its buttons are not found by the next one.
afterEach(cleanup);

describe('the product screen action row', () => {
  it('a new item offers Add To Cart; a cart line Remove From Cart and Update Cart', () => {
    const add = vi.fn();
    const remove = vi.fn();
    const { rerender } = render(<AddToCartButton onAddOrUpdate={add} onRemove={remove} isNewItem />);
    // Comparing the whole list of labels also proves that no remove button is present.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add To Cart']);
    // Rendering into the same tree shows that the row follows the changed prop without being
    // mounted anew.
    rerender(<AddToCartButton onAddOrUpdate={add} onRemove={remove} isNewItem={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove From Cart' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Cart' }));
    // One call each shows that the two buttons reach different callbacks.
    expect([remove.mock.calls.length, add.mock.calls.length]).toEqual([1, 1]);
  });
});
