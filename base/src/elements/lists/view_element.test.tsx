/*
 * Checks the two helpers that element views rest on: the registry key with which defineViewElement
 * marks a component, and the typed reading of a record by elementData.
 */
import { describe, expect, it } from 'vitest';
import { AdElement } from '../../models/ad_element';
import { DynamicElement, Element } from '../../models/element';
import { defineViewElement, elementData, isViewElement, type ViewElementProps } from './view_element';

/**
 * Has the same body as PlainView below. The two differ just in the wrapping, so the checks show
 * that the mark counts and not what is rendered.
 */
const TestView = defineViewElement('TestView', function TestView({ element }: ViewElementProps) {
  return <p>{element.title}</p>;
});
function PlainView({ element }: ViewElementProps) {
  return <p>{element.title}</p>;
}

describe('element views', () => {
  it('carry their registry key whatever their function is called', () => {
    // The function is named `x`, so the key can come from nowhere but the first argument.
    const Renamed = defineViewElement('ListsRubric', function x(_props: ViewElementProps) {
      return null;
    });
    expect(Renamed.viewName).toBe('ListsRubric');
  });

  it.each([
    ['a view of an element view component', <TestView element={new Element()} />, true],
    ['a view of another component', <PlainView element={new Element()} />, false],
    ['a DOM view', <p />, false],
    ['a text', 'TestView', false],
    ['the component itself', TestView, false],
  ])('%s is an element view: %s', (_case, view, expected) => {
    expect(isViewElement(view)).toBe(expected);
  });
});

describe('elementData', () => {
  const ad = new AdElement({ element: 'ads.appSticky' });

  // Compared by identity: the record itself comes back, not a copy, even when it is read as its
  // base class.
  it.each([
    ['no record', null, AdElement, null],
    ['a record of the class', ad, AdElement, ad],
    ['a record of a subclass, read as its base class', ad, Element, ad],
  ])('gives %s as it is', (_case, rec, type, expected) => {
    expect(elementData(rec, type)).toBe(expected);
  });

  it('fails for a record of another class', () => {
    // Both records carry the type text `ads.appSticky`, yet this one fails, because the class
    // decides. The expected text need only be part of the message.
    expect(() => elementData(new DynamicElement({ element: 'ads.appSticky' }), AdElement)).toThrow(
      'Expected AdElement',
    );
  });
});
