#!/usr/bin/perl
# frames.pl IN OUT FIRST COUNT: copies MPEG-1 Layer III frames FIRST .. FIRST+COUNT-1 of IN to OUT, refusing a
# file whose frames do not all have one bit rate (the station paces its stream by it).
use strict;
use warnings;

my ($in, $out, $first, $count) = @ARGV;
die "usage: frames.pl IN OUT FIRST COUNT\n" unless defined $count;
my @kbps = (0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320);
my @rates = (44100, 48000, 32000);

open(my $fh, '<:raw', $in) or die "$in: $!\n";
my $data = do { local $/; <$fh> };
close $fh;

my ($pos, $index, $rate, @frames) = (0, 0, undef);
# A leading ID3v2 tag, if any, is skipped.
if (substr($data, 0, 3) eq 'ID3') {
  my @s = unpack('C4', substr($data, 6, 4));
  $pos = 10 + (($s[0] << 21) | ($s[1] << 14) | ($s[2] << 7) | $s[3]);
}
while ($pos + 4 <= length $data) {
  my ($b0, $b1, $b2) = unpack('C3', substr($data, $pos, 3));
  die "no frame at byte $pos\n" unless $b0 == 0xff && ($b1 & 0xfe) == 0xfa;
  my $bitrate = $kbps[$b2 >> 4] or die "bad bit rate at byte $pos\n";
  my $sample_rate = $rates[($b2 >> 2) & 3] or die "bad sample rate at byte $pos\n";
  $rate //= $bitrate;
  die "bit rate changes at frame $index ($bitrate after $rate kbit/s)\n" if $bitrate != $rate;
  my $len = int(144000 * $bitrate / $sample_rate) + (($b2 >> 1) & 1);
  push @frames, [$pos, $len];
  $pos += $len;
  $index++;
}
die "only " . scalar(@frames) . " frames, need " . ($first + $count) . "\n" if @frames < $first + $count;

open(my $oh, '>:raw', $out) or die "$out: $!\n";
print $oh substr($data, $_->[0], $_->[1]) for @frames[$first .. $first + $count - 1];
close $oh or die "$out: $!\n";
