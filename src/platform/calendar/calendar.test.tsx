/*
 * Renders the phones' calendar wrapper with the real library for one month, and finds days and
 * header parts by the test ids built from `cal`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The real wrapper, not the screens' fake.
import { MonthCalendar } from './index';

describe('MonthCalendar', () => {
  it('shows only the day’s month from Monday, marks the day and reports taps', () => {
    const onDayPress = jest.fn();
    render(
      <MonthCalendar day="2025-03-03" onDayPress={onDayPress} accentColor="#F89627" testID="cal" />,
    );
    // 1 March 2025 is a Saturday: the first week starts on Monday 24 February, hidden.
    expect(screen.queryByTestId('cal.day_2025-02-24')).toBeNull();
    expect(screen.queryByTestId('cal.day_2025-04-01')).toBeNull();
    expect(screen.queryByTestId('cal.header.leftArrow')).toBeNull();
    // Hidden elements are searched too, so a month title that was merely collapsed out of sight
    // would still be found.
    expect(screen.queryByText(/March/, { includeHiddenElements: true })).toBeNull();
    const names = screen
      .getAllByTestId(/^cal\.header\.dayName_/, { includeHiddenElements: true })
      .map((n) => n.props.testID.split('_')[1]);
    expect(names).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    fireEvent.press(screen.getByTestId('cal.day_2025-03-31'));
    expect(onDayPress).toHaveBeenCalledWith('2025-03-31');
    // The tap on the 31st was only reported: the mark follows the `day` prop, which is still the
    // 3rd.
    expect(screen.getByTestId('cal.day_2025-03-03')).toHaveStyle({ backgroundColor: '#F89627' });
    expect(screen.getByTestId('cal.day_2025-03-04')).not.toHaveStyle({
      backgroundColor: '#F89627',
    });
  });
});
