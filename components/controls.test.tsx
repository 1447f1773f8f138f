/*
 * Renders the shared controls alone and checks what a caller may rely on, through what is drawn
 * and which callbacks run. Button and Icon are tried with properties they leave without effect,
 * while Checkbox and InputBox are tried as controlled parts. For those two the path is a press or
 * typed text, then the callback, then a new property from the owner. Where the owner passes
 * nothing new, the drawn state must stay as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Icon } from './Icon';
import { InputBox } from './InputBox';

describe('Button', () => {
  it.each([
    { name: 'a disabled property', props: { disabled: true } },
    { name: 'disabled inside its style', props: { style: { disabled: true } } },
    { name: 'an unknown mode', props: { mode: 'contained' } },
  ])('still runs onPress with $name', ({ props }) => {
    const onPress = jest.fn();
    // The row's properties are spread last, so they would override the title or onPress if they
    // shared a name. The cast to object lets a row carry a property that Button's types do not
    // list.
    render(<Button title="Pay" onPress={onPress} {...(props as object)} />);
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('can be tapped without an action', () => {
    render(<Button title="Rate us" />);
    expect(() => fireEvent.press(screen.getByText('Rate us'))).not.toThrow();
  });

  it("lets the caller's style win over the built-in look", () => {
    render(<Button title="Sign In" style={{ width: 120, height: 40 }} />);
    // The style may be nested arrays. Flattening merges them with later entries winning, so the
    // check sees the values that take effect.
    const flat = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(flat).toMatchObject({ width: 120, height: 40 });
  });

  it('draws the secondary look with an orange title on white', () => {
    render(<Button title="Sign Up" secondary />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#FF7700FF',
    });
    expect(StyleSheet.flatten(screen.getByText('Sign Up').props.style)).toMatchObject({
      color: '#FF7700FF',
    });
  });
});

describe('Checkbox', () => {
  it('never changes itself when its caller keeps `checked`', () => {
    const onChange = jest.fn();
    render(<Checkbox checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    // Called with no arguments at all: the press event must not reach the caller as if it were the
    // new value.
    expect(onChange).toHaveBeenCalledWith();
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('shows the mark when its caller checks it', () => {
    // The owner holds the state: a press runs onChange, which turns false into true, and the next
    // render passes that back as `checked`.
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <Checkbox checked={checked} onChange={() => setChecked((c) => !c)} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText('✓')).toBeTruthy();
  });
});

describe('InputBox', () => {
  it('shows what its caller passes back, not what was typed', () => {
    const onChangeText = jest.fn();
    render(<InputBox placeholder="Phone number" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Phone number');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
    // The caller recorded "98" but passed no new value, so the field still holds the empty text.
    expect(field.props.value).toBe('');
  });

  it('hands further properties to the text field', () => {
    render(<InputBox value="+91" editable={false} keyboardType="phone-pad" />);
    const field = screen.getByDisplayValue('+91');
    expect(field.props).toMatchObject({ editable: false, keyboardType: 'phone-pad' });
  });
});

describe('Icon', () => {
  it('draws the same glyph whether or not a style is given', () => {
    const plain = render(<Icon name="star" size={20} color="gold" />).toJSON();
    const styled = render(
      <Icon name="star" size={20} color="gold" style={{ margin: 40 }} />,
    ).toJSON();
    // A margin of 40 would show up in the second tree if the style were handed on, so equal trees
    // mean it changes nothing.
    expect(styled).toEqual(plain);
  });
});
