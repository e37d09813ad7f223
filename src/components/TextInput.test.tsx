import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { loadTestConfig } from '../testing/testConfig';
import { Form } from './Form';
import { TextInput, TextInputContentType } from './TextInput';
import { useForm } from './useForm';

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

/** A form with a submit button that validates, then saves when all fields pass. */
function FormHarness({
  children,
  onSubmit = () => {},
}: {
  children: ReactNode;
  onSubmit?: (valid: boolean) => void;
}) {
  const form = useForm();
  return (
    <Form form={form}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отправить"
        onPress={() => {
          const valid = form.validate();
          if (valid) form.save();
          onSubmit(valid);
        }}
      />
    </Form>
  );
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));

describe('validation by the form', () => {
  it('shows "errors.emptyField" under a required field left empty, and saves nothing', async () => {
    const onSubmit = jest.fn();
    const onSaved = jest.fn();
    await render(
      <FormHarness onSubmit={onSubmit}>
        <TextInput label="Имя" isRequired onSaved={onSaved} />
      </FormHarness>,
    );
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(t('errors.emptyField'));
    expect(onSubmit).toHaveBeenCalledWith(false);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['name@domain.ru', undefined],
    ['name@domain', 'errors.invalidEmail'],
    ['name.domain.ru', 'errors.invalidEmail'],
    ['', undefined],
  ])('an optional e-mail field holding %j shows %s', async (typed, error) => {
    await render(
      <FormHarness>
        <TextInput label="Почта" contentType={TextInputContentType.email} />
      </FormHarness>,
    );
    await fireEvent.changeText(field('Почта'), typed);
    await submit();
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(t(error));
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('checks every field at once and saves them all, in order, when all pass', async () => {
    const saved: string[] = [];
    await render(
      <FormHarness>
        <TextInput label="Имя" isRequired onSaved={(text) => saved.push(`name=${text}`)} />
        <TextInput
          label="Почта"
          isRequired
          contentType={TextInputContentType.email}
          onSaved={(text) => saved.push(`email=${text}`)}
        />
        <TextInput label="Комментарий" onSaved={(text) => saved.push(`note=${text}`)} />
      </FormHarness>,
    );
    await submit();
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    await fireEvent.changeText(field('Имя'), 'Иван');
    await fireEvent.changeText(field('Почта'), 'ivan@mail.ru');
    await submit();
    expect(saved).toEqual(['name=Иван', 'email=ivan@mail.ru', 'note=']);
  });

  it('once it shows an error, drops it as soon as the text is right', async () => {
    await render(
      <FormHarness>
        <TextInput label="Почта" contentType={TextInputContentType.email} />
      </FormHarness>,
    );
    await fireEvent.changeText(field('Почта'), 'ivan@mail');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(t('errors.invalidEmail'));
    await fireEvent.changeText(field('Почта'), 'ivan@mail.ru');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('saves the initial value when the field is left as it was', async () => {
    const onSaved = jest.fn();
    await render(
      <FormHarness>
        <TextInput label="Счёт" isRequired isDisabled initialValue="100200" onSaved={onSaved} />
      </FormHarness>,
    );
    expect(field('Счёт')).toHaveDisplayValue('100200');
    await submit();
    expect(onSaved).toHaveBeenCalledWith('100200');
  });
});

describe('phone field', () => {
  const phone = () => field('Телефон');
  const renderPhone = (onSaved?: (text: string) => void) =>
    render(
      <FormHarness>
        <TextInput
          label="Телефон"
          isRequired
          contentType={TextInputContentType.phone}
          onSaved={onSaved}
        />
      </FormHarness>,
    );

  it.each(['8', '7'])('%s typed first leaves "+7 (" with the cursor at its end', async (digit) => {
    await renderPhone();
    await fireEvent.changeText(phone(), digit);
    expect(phone()).toHaveDisplayValue('+7 (');
    expect(phone().props.selection).toEqual({ start: 4, end: 4 });
    // The cursor is the subscriber's again after that.
    await fireEvent(phone(), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    expect(phone().props.selection).toBeUndefined();
  });

  it('keeps 9 typed first after the prefix', async () => {
    await renderPhone();
    await fireEvent.changeText(phone(), '9');
    expect(phone()).toHaveDisplayValue('+7 (9');
    expect(phone().props.selection).toBeUndefined();
  });

  it('takes 8 as the first digit when it is typed again after the reset', async () => {
    await renderPhone();
    await fireEvent.changeText(phone(), '8');
    await fireEvent.changeText(phone(), '+7 (8');
    expect(phone()).toHaveDisplayValue('+7 (8');
    expect(phone().props.selection).toBeUndefined();
  });

  it('fills the mask with ten digits typed one by one and ignores an eleventh', async () => {
    const onSaved = jest.fn();
    await renderPhone(onSaved);
    await userEvent.setup().type(phone(), '89161234567' + '8');
    expect(phone()).toHaveDisplayValue('+7 (916) 123-45-67');
    await submit();
    expect(onSaved).toHaveBeenCalledWith('+7 (916) 123-45-67');
  });

  it('counts a field holding only the prefix as empty', async () => {
    const onSaved = jest.fn();
    await renderPhone(onSaved);
    await fireEvent.changeText(phone(), '8');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(t('errors.emptyField'));
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('input filters and keyboards', () => {
  it.each([
    [TextInputContentType.double, '12abc,5', '12,5', 'decimal-pad'],
    [TextInputContentType.int, '1-2.3', '123', 'number-pad'],
    [TextInputContentType.text, 'Привет!', 'Привет!', 'default'],
    [TextInputContentType.email, 'a@b.ru', 'a@b.ru', 'email-address'],
  ])(
    'a %s field turns %j into %j, with the %s keyboard',
    async (contentType, typed, shown, keyboard) => {
      await render(<TextInput label="Поле" contentType={contentType} />);
      await fireEvent.changeText(field('Поле'), typed);
      expect(field('Поле')).toHaveDisplayValue(shown);
      expect(field('Поле').props.keyboardType).toBe(keyboard);
    },
  );

  it('drops letters typed one by one into a double field', async () => {
    await render(<TextInput label="Сумма" contentType={TextInputContentType.double} />);
    await userEvent.setup().type(field('Сумма'), '1x0.5р');
    expect(field('Сумма')).toHaveDisplayValue('10.5');
  });
});

describe('appearance and taps', () => {
  const borderColor = () =>
    StyleSheet.flatten(screen.getByLabelText('Поле').parent!.props.style).borderColor;

  it('draws the border by state: enabled, focused, error', async () => {
    await render(
      <FormHarness>
        <TextInput label="Поле" isRequired />
      </FormHarness>,
    );
    expect(borderColor()).toBe('#dae3e6');
    await fireEvent(field('Поле'), 'focus');
    expect(borderColor()).toBe('#96afb8');
    await submit();
    expect(borderColor()).toBe('#d32f2f');
  });

  it('is five lines tall when multiline, and not editable when disabled', async () => {
    await render(<TextInput label="Поле" isMultiline isDisabled />);
    expect(field('Поле').props).toMatchObject({
      multiline: true,
      numberOfLines: 5,
      editable: false,
    });
  });

  it('calls onTap when tapped', async () => {
    const onTap = jest.fn();
    await render(<TextInput label="Поле" onTap={onTap} />);
    await fireEvent.press(field('Поле'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
